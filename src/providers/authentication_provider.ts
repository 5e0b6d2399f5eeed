// The device's start lock, for the settings page that switches it on (tests put a fake in place).
import { createWebAuthnDeviceLock, type DeviceLock } from "../platform/device_lock";
import { provider } from "../platform/state";

export const deviceLockProvider = provider<DeviceLock>(() => createWebAuthnDeviceLock(), {
  keepAlive: true,
});
