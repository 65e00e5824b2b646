import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'

/**
 * The dev server forwards the operator's bases and the outside services to the local
 * stand-in (dev/operator), so the app runs from one origin. VITE_OPERATOR_URL moves it.
 */
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const operator = env.VITE_OPERATOR_URL || 'http://127.0.0.1:8787'
  const forwarded = ['/vorla', '/v1server', '/amap', '/aux', '/oss', '/dev/']
  return {
    plugins: [vue()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: {
      host: true,
      port: Number(env.PORT || 5173),
      proxy: Object.fromEntries(forwarded.map((base) => [base, { target: operator, changeOrigin: true }])),
    },
    build: { target: 'es2022', chunkSizeWarningLimit: 900 },
  }
})
