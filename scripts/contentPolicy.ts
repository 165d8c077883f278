// The app page's content policy inside the page itself, as a <meta> element written at build time:
// the native shells load the bundle from the device, where no server sends the policy header. It is
// the header's policy for the same settings (VITE_API_BASE, VITE_IMAGE_BASE, OSS_HOST), less what a
// <meta> policy cannot carry (frame-ancestors). Put right after the charset, before anything it governs
// (the shell's own bridge script comes before it and is the shell's, not the page's).
import { loadEnv, type Plugin } from 'vite'
import { appPagePolicy, pageOriginsFromEnv } from '../server/src/security/headers.ts'

const CHARSET = /<meta charset="UTF-8"\s*\/?>/i

/** The <meta> element for the build's settings. */
export function contentPolicyMeta(env: NodeJS.ProcessEnv): string {
  const policy = appPagePolicy(pageOriginsFromEnv(env), 'meta')
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
}

export function contentPolicy(): Plugin {
  let env: NodeJS.ProcessEnv = process.env
  return {
    name: 'orv-content-policy',
    // the development server's own scripts (its client, hot reload) would not pass the policy
    apply: 'build',
    configResolved(config) {
      env = { ...loadEnv(config.mode, config.envDir ?? config.root, ''), ...process.env }
    },
    transformIndexHtml(html) {
      if (!CHARSET.test(html)) throw new Error('index.html has no <meta charset="UTF-8"> to put the content policy after')
      return html.replace(CHARSET, (charset) => `${charset}\n    ${contentPolicyMeta(env)}`)
    },
  }
}
