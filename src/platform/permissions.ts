/** The runtime permissions the app asks for. */
export const PERMISSIONS = {
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  CAMERA: 'android.permission.CAMERA',
} as const;

export type Permission = (typeof PERMISSIONS)[keyof typeof PERMISSIONS];

export const RESULTS = {
  GRANTED: 'granted',
  DENIED: 'denied',
  NEVER_ASK_AGAIN: 'never_ask_again',
} as const;

export type PermissionResult = (typeof RESULTS)[keyof typeof RESULTS];

/** Shown to the user before the request when the phone asks for it. */
export interface PermissionRationale {
  title: string;
  message: string;
}

/** The phone's runtime permissions, with the shape of the framework's Android permission module. */
export interface PermissionsService {
  check(permission: Permission): Promise<boolean>;
  request(permission: Permission, rationale?: PermissionRationale): Promise<PermissionResult>;
}

/** Where a permission stands; "undetermined": never asked, the simulated user allows it when asked. */
export type PermissionStatus = PermissionResult | 'undetermined';

export interface PermissionRequestRecord {
  permission: Permission;
  rationale?: PermissionRationale;
  result?: PermissionResult;
}

const statuses = new Map<Permission, PermissionStatus>();
let failing = false;
const requests: PermissionRequestRecord[] = [];

const statusOf = (permission: Permission): PermissionStatus => statuses.get(permission) ?? 'undetermined';

/** A simulated permission service: tests and the simulator switch what each permission answers. */
export const Permissions = {
  PERMISSIONS,
  RESULTS,
  check(permission: Permission): Promise<boolean> {
    if (failing) return Promise.reject(new Error(`cannot check ${permission}`));
    return Promise.resolve(statusOf(permission) === RESULTS.GRANTED);
  },
  request(permission: Permission, rationale?: PermissionRationale): Promise<PermissionResult> {
    const record: PermissionRequestRecord = { permission, rationale };
    requests.push(record);
    if (failing) return Promise.reject(new Error(`cannot request ${permission}`));
    const status = statusOf(permission);
    const result = status === 'undetermined' ? RESULTS.GRANTED : status;
    statuses.set(permission, result);
    record.result = result;
    return Promise.resolve(result);
  },
  /** Sets what `permission` answers from now on (tests, the simulator panel). */
  setStatus(permission: Permission, status: PermissionStatus): void {
    statuses.set(permission, status);
  },
  /** Makes `check` and `request` fail (true) or answer again (false). */
  failRequests(on: boolean): void {
    failing = on;
  },
  /** Every request so far, oldest first, with its rationale and answer. */
  requests(): readonly PermissionRequestRecord[] {
    return requests;
  },
  /** Forgets every answer and request (tests). */
  reset(): void {
    statuses.clear();
    requests.length = 0;
    failing = false;
  },
} satisfies PermissionsService & Record<string, unknown>;
