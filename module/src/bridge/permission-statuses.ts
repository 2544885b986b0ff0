/** The statuses a host answers for a permission on "vexa_channel_media", in the permission service's order. */
export const PERMISSION_STATUSES = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'provisional',
] as const;

export type PermissionStatus = (typeof PERMISSION_STATUSES)[number];
