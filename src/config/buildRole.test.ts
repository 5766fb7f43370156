/*
 * Checks the functions that turn a name into a role and a label, then BuildRole and RolePaths as a
 * whole for several build names. The second part sets VALDRIN_ROLE and loads both modules afresh,
 * because the import above has already run without it.
 */
import { roleFromName, roleLabel, USER_ROLES } from './buildRole';

describe('build role', () => {
  // Names match exactly, so "Customer" with a capital falls back to admin like any unknown or
  // empty name.
  it.each([
    ['customer', 'customer', 'Trader'],
    ['partner', 'partner', 'Partner'],
    ['admin', 'admin', 'Admin'],
    ['operator', 'admin', 'Admin'],
    ['Customer', 'admin', 'Admin'],
    ['', 'admin', 'Admin'],
  ])('the name "%s" gives the %s role labelled %s', (name, role, label) => {
    expect(roleFromName(name)).toBe(role);
    expect(roleLabel(roleFromName(name))).toBe(label);
  });

  it('keeps the roles in their fixed order', () => {
    expect(USER_ROLES).toEqual(['admin', 'partner', 'customer']);
  });
});

describe.each([
  ['customer', 'customer'],
  ['partner', 'partner'],
  ['admin', 'admin'],
  ['nobody', 'admin'],
])('BuildRole in a build named "%s"', (name, role) => {
  // `typeof import` is a type only and loads nothing at run time.
  let BuildRole: typeof import('./buildRole').BuildRole;
  let RolePaths: typeof import('./rolePaths').RolePaths;

  beforeAll(() => {
    // Must be set before the requires below. Loading both modules in one isolated registry lets
    // them share the same buildRole instance.
    process.env.VALDRIN_ROLE = name;
    jest.isolateModules(() => {
      BuildRole = require('./buildRole').BuildRole;
      RolePaths = require('./rolePaths').RolePaths;
    });
  });
  afterAll(() => {
    delete process.env.VALDRIN_ROLE;
  });

  it('is that role in every respect', () => {
    expect(BuildRole.current).toBe(role);
    expect([BuildRole.isAdmin, BuildRole.isPartner, BuildRole.isCustomer]).toEqual([
      role === 'admin',
      role === 'partner',
      role === 'customer',
    ]);
    expect(RolePaths.current).toBe(RolePaths.of(BuildRole.current));
    expect(RolePaths.active(null)).toBe(RolePaths.current);
  });

  it('names its logos by theme and role', () => {
    expect(BuildRole.logoAsset(true)).toBe(`assets/mobile-dark-${role}.png`);
    expect(BuildRole.logoAsset(false)).toBe(`assets/mobile-light-${role}.png`);
    // A role given by the caller wins over the build's own.
    expect(BuildRole.logoAsset(true, { role: 'partner' })).toBe('assets/mobile-dark-partner.png');
  });
});
