/** Server texts crafted to break out of the place the app gives them. */

/** Rich text that lays a fake sign-in box over the whole app, with a link that leads away. */
export const FAKE_SIGN_IN =
  '<p>好吃</p><div data-test="fake-sign-in" style="position:fixed;inset:0;z-index:2147483647;background:#fff;margin-top:-300px">' +
  '<h2>请重新登录</h2><a data-test="fake-link" href="https://evil.example/login" style="display:block;position:absolute;top:0;left:0;width:100%;height:100%">登录</a></div>'

/** What a box of the fake sign-in may still carry once sanitised: nothing that moves it. */
export const LIFTING_STYLE = /position|z-index|margin-top/i
