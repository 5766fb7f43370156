import { DEMO_EMAILS } from './data/seedBook';
import { demoSignInLines } from './demoSignIns';
import { fullPath, ROLES, type Role } from './routeTable';

const demo = {
  password: 'demo-pass',
  signIns: ROLES.map((role) => ({ role, email: DEMO_EMAILS[role], loginPath: fullPath(role, 'login')! })),
};

describe('the demo sign-ins the service prints', () => {
  it('lists every role when no web build of one role is served', () => {
    const lines = demoSignInLines(demo);
    expect(lines[0]).toBe('Demo sign-ins (password "demo-pass"):');
    for (const role of ROLES) expect(lines.filter((line) => line.includes(DEMO_EMAILS[role]))).toHaveLength(1);
  });

  it.each<[Role, string, Role[]]>([
    ['customer', 'Trader', ['admin', 'partner']],
    ['partner', 'Partner', ['admin', 'customer']],
    ['admin', 'Admin', ['partner', 'customer']],
  ])('next to the %s build, names the sign-in that works there and how to start the others', (role, label, others) => {
    const lines = demoSignInLines(demo, role);
    expect(lines[0]).toBe(`Sign-in for this ${label} build (password "demo-pass"; the onboarding slides come first):`);
    expect(lines[1]).toContain(`${DEMO_EMAILS[role]} `);
    expect(lines[1]).toContain(`POST ${fullPath(role, 'login')}`);
    expect(lines[2]).toBe('Other roles have builds of their own:');
    expect(lines.slice(3).map((line) => line.trim().split(/\s+/))).toEqual(
      others.map((other) => [`VALDRIN_ROLE=${other}`, 'npm', 'start', DEMO_EMAILS[other]]),
    );
  });
});
