import { getSettings } from './settings';
import { roleFromName, type UserRole } from './settingsRules';

// The roles and the name rule live with the settings rules, so app.config.ts uses the same ones.
export { roleFromName, USER_ROLES, type UserRole } from './settingsRules';

const ROLE_LABELS: Record<UserRole, string> = {
  admin: 'Admin',
  partner: 'Partner',
  customer: 'Trader',
};

export function roleLabel(role: UserRole): string {
  return ROLE_LABELS[role];
}

export type RoleLogoName = `mobile-${'dark' | 'light'}-${UserRole}.png`;

let current: UserRole | undefined;

export const BuildRole = {
  /** The build's role, computed once on first use. */
  get current(): UserRole {
    current ??= roleFromName(getSettings().roleName);
    return current;
  },
  get isAdmin(): boolean {
    return BuildRole.current === 'admin';
  },
  get isPartner(): boolean {
    return BuildRole.current === 'partner';
  },
  get isCustomer(): boolean {
    return BuildRole.current === 'customer';
  },
  get label(): string {
    return roleLabel(BuildRole.current);
  },
  /** "assets/mobile-<dark|light>-<role>.png"; resolve it to an image with roleLogoSource. */
  logoAsset(isDark: boolean, options: { role?: UserRole } = {}): `assets/${RoleLogoName}` {
    const role = options.role ?? BuildRole.current;
    return `assets/mobile-${isDark ? 'dark' : 'light'}-${role}.png`;
  },
};
