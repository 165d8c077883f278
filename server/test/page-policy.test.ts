// The app page's content policy as the header sends it and as the build writes it into the page.
import { describe, expect, it } from 'vitest'
import { appPagePolicy, pageOriginsFromEnv } from '../src/security/headers'
import { contentPolicyMeta } from '../../scripts/contentPolicy'

/**
 * Splits the policy on ";" and then on whitespace: "script-src 'self'; img-src 'self' blob:" gives
 * script-src → ["'self'"] and img-src → ["'self'", "blob:"]. The keyword quotes stay part of the
 * value, so expectations have to include them.
 */
const directives = (policy: string) => new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]))

describe('the page policy', () => {
  const shellBuild = { VITE_API_BASE: 'https://api.example.com', VITE_IMAGE_BASE: 'https://img.example.com/static', OSS_HOST: 'https://bucket.oss.example.com' }

  it('should write the header policy into the page, less frame-ancestors, which a <meta> policy cannot carry', () => {
    const header = directives(appPagePolicy(pageOriginsFromEnv(shellBuild)))
    const meta = directives(appPagePolicy(pageOriginsFromEnv(shellBuild), 'meta'))
    expect(header.get('frame-ancestors')).toEqual(["'none'"])
    expect(meta.has('frame-ancestors')).toBe(false)
    // With this one entry removed the two maps must be equal, so a directive present in just one
    // form, or the same sources in another order, fails the test.
    header.delete('frame-ancestors')
    expect(meta).toEqual(header)
  })

  it('should let the shell reach the API, picture and upload servers it was built for, and run no script but its own', () => {
    const meta = directives(appPagePolicy(pageOriginsFromEnv(shellBuild), 'meta'))
    expect(meta.get('script-src')).toEqual(["'self'"])
    expect(meta.get('connect-src')).toEqual(expect.arrayContaining(["'self'", 'https://api.example.com', 'https://bucket.oss.example.com']))
    // The picture base was given with the path /static, but the policy is expected to hold the
    // bare origin.
    expect(meta.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'https://api.example.com', 'https://img.example.com', 'https://bucket.oss.example.com']))
    expect(meta.get('object-src')).toEqual(["'none'"])
  })

  it('should write the element with the policy as its content', () => {
    const element = contentPolicyMeta(shellBuild)
    // `[^"]+` admits no double quote inside the policy, since one would end the attribute early
    // and cut the policy short.
    expect(element).toMatch(/^<meta http-equiv="Content-Security-Policy" content="default-src 'self'; [^"]+" \/>$/)
    expect(element).not.toContain('frame-ancestors')
    // The ";" straight after data: proves that an empty build environment adds no further origin
    // to connect-src.
    expect(contentPolicyMeta({})).toContain("connect-src 'self' blob: data:;")
  })
})
