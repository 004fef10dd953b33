export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface PermissionService {
  status(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<void>;
}

/** Permission codes the web can ask about, by their Permissions API names. */
const webNames: Readonly<Record<string, PermissionName>> = {
  camera: 'camera' as PermissionName,
  microphone: 'microphone' as PermissionName,
  location: 'geolocation',
  notifications: 'notifications',
};

/** The Permissions API; codes it does not know count as granted, since nothing can ask for them. */
export function webPermissionService(nav: Navigator = navigator): PermissionService {
  return {
    async status(permission) {
      const name = webNames[permission];
      if (!name || !nav.permissions) return 'granted';
      const { state } = await nav.permissions.query({ name });
      return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
    },
    async request(permissions) {
      for (const permission of permissions) {
        if (webNames[permission] === 'notifications' && 'Notification' in window) await Notification.requestPermission();
        if (webNames[permission] === 'geolocation') {
          await new Promise<void>((resolve) => nav.geolocation.getCurrentPosition(() => resolve(), () => resolve()));
        }
        if (permission === 'camera' || permission === 'microphone') {
          const stream = await nav.mediaDevices
            ?.getUserMedia({ video: permission === 'camera', audio: permission === 'microphone' })
            .catch(() => undefined);
          stream?.getTracks().forEach((track) => track.stop());
        }
      }
    },
  };
}
