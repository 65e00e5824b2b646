import 'vant/lib/index.css'
import './styles/base.css'
import { setBridge } from '@/platform'
import { createWebBridge } from '@/platform/web'
import { setRestartHandler } from '@/platform/phone/web'
import { boot } from '@/framework/boot'

setBridge(createWebBridge())
setRestartHandler(() => boot({ target: '#app' }))
boot({ target: '#app' })
