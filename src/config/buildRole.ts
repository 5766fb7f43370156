import { getSettings } from './settings';

/** The service's three roles, in this order: the order decides which path record a role takes. */
export const USER_ROLES = ['admin', 'partner', 'customer'] as const;
export type UserRole = (typeof USER_ROLES)[number];

const ROLE_LABELS: Record<UserRole, string> = {
  admin: 'Admin',
  partner: 'Partner',
  customer: 'Trader',
};

/** The role a build name stands for; a name that matches no role gives the administrator. */
export function roleFromName(name: string | null | undefined): UserRole {
  return (USER_ROLES as readonly string[]).includes(name ?? '') ? (name as UserRole) : 'admin';
}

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
