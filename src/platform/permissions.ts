export type PermissionStatus = 'granted' | 'denied';

export interface PermissionService {
  check(permission: string): Promise<PermissionStatus>;
}

// The web grants nothing by name; an activity that needs a permission is treated as denied.
export const webPermissions: PermissionService = {
  check: () => Promise.resolve('denied'),
};
