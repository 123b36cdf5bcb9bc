/*
 * Replaces the permission prompts with one configurable answer, which tests may change between
 * requests because it is read at each call.
 */
import {
  PermissionKind,
  PermissionRequester,
  PermissionStatus,
  setPermissions,
} from '../permissions';

/** Answers every permission request with `answer` and records the requests. */
export class FakePermissions implements PermissionRequester {
  readonly requests: string[] = [];
  constructor(public answer: PermissionStatus = 'granted') {}
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    return this.answer;
  }
  async requestAll(kinds: PermissionKind[]) {
    // A group is logged as one bracketed entry: kinds a and b give "[a,b]", which tells it apart
    // from two single requests.
    this.requests.push(`[${kinds.join(',')}]`);
    const out: Partial<Record<PermissionKind, PermissionStatus>> = {};
    for (const k of kinds) out[k] = this.answer;
    return out;
  }
}

export function installFakePermissions(answer: PermissionStatus = 'granted'): FakePermissions {
  const fake = new FakePermissions(answer);
  setPermissions(fake);
  return fake;
}
