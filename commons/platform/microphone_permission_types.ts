export type PermissionKind = 'microphone';
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** Runtime permission requests (only the microphone so far). */
export interface PermissionRequester {
  request(kind: PermissionKind): Promise<PermissionStatus>;
  requestAll(kinds: PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionStatus>>>;
}
