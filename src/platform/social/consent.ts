/** The simulated provider's consent screen: the accounts to choose from and Allow or Refuse. */
import { h, ref } from 'vue'
import { Radio, RadioGroup } from 'vant'
import { confirmDialog } from '../feedback/web'
import type { AskConsent } from './web'

/** The consent screen as a dialog over the phone frame; "允许 Allow" grants, "拒绝 Refuse" refuses. */
export const askInDialog: AskConsent = async ({ providerName, accounts }) => {
  const chosen = ref(accounts[0]?.openid ?? '')
  const nick = () => accounts.find((a) => a.openid === chosen.value)?.nickName ?? ''
  const granted = await confirmDialog({
    title: `${providerName}（模拟 simulated）`,
    message: () =>
      h('div', { class: 'social-consent__body' }, [
        h('p', { style: 'margin:0 0 10px' }, `沃拉国际申请使用你的帐号「${nick()}」登录。`),
        h('p', { style: 'margin:0 0 10px' }, `Vorla International asks to sign in with your account "${nick()}".`),
        accounts.length > 1
          ? h(
              RadioGroup,
              { modelValue: chosen.value, 'onUpdate:modelValue': (v: string) => (chosen.value = v), style: 'text-align:left' },
              () =>
                accounts.map((a) =>
                  h(Radio, { name: a.openid, checkedColor: '#B6202C', style: 'margin:6px 0', 'data-test': `social-account-${a.openid}` }, () => a.nickName),
                ),
            )
          : null,
      ]),
    confirmButtonText: '允许 Allow',
    cancelButtonText: '拒绝 Refuse',
    className: 'social-consent',
  })
  return granted ? chosen.value : null
}
