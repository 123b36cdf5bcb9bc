/*
 * Hands out one shared, replaceable permission requester, starting with the platform's own; a
 * requester already handed out is not affected by a later replacement.
 */
import { platformPermissions } from './microphone_permission';
import type { PermissionRequester } from './microphone_permission_types';

export type {
  PermissionKind,
  PermissionRequester,
  PermissionStatus,
} from './microphone_permission_types';

let current: PermissionRequester = platformPermissions;

export function permissions(): PermissionRequester {
  return current;
}

/** Tests install a fake here. */
export function setPermissions(next: PermissionRequester): void {
  current = next;
}
