/*
 * Maps Capacitor's platform name to a HostSystem; names other than android and ios become web.
 */
import { Capacitor } from '@capacitor/core';
import type { HostSystem } from '@user/base/platform';

export function hostSystem(name: string = Capacitor.getPlatform()): HostSystem {
  return name === 'android' || name === 'ios' ? name : 'web';
}
