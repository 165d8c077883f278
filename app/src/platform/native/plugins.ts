// Whether the native build carries a plugin: the bridge lists every native plugin's header.
import { Capacitor } from '@capacitor/core'

export function hasNativePlugin(name: string): boolean {
  const headers = (Capacitor as { PluginHeaders?: Array<{ name: string }> }).PluginHeaders
  return headers?.some((header) => header.name === name) ?? false
}
