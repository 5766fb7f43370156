import { ROLE_LABEL, type Role } from './routeTable';
import type { DemoSignIn } from './server';

// What the service prints about its demo accounts. A web build signs in only on its own role's
// path, so next to one it names the sign-in that works there and how to start the other builds.

type Demo = { readonly password: string; readonly signIns: readonly DemoSignIn[] };

function signInLine(signIn: DemoSignIn): string {
  return `  ${ROLE_LABEL[signIn.role].padEnd(8)} ${signIn.email.padEnd(22)} POST ${signIn.loginPath}`;
}

/** The lines about the demo sign-ins; `buildRole` is the role of the web build being served. */
export function demoSignInLines(demo: Demo, buildRole?: Role): string[] {
  const own = demo.signIns.filter((signIn) => signIn.role === buildRole);
  if (buildRole === undefined || own.length === 0) {
    return [`Demo sign-ins (password "${demo.password}"):`, ...demo.signIns.map(signInLine)];
  }
  const others = demo.signIns.filter((signIn) => signIn.role !== buildRole);
  return [
    `Sign-in for this ${ROLE_LABEL[buildRole]} build (password "${demo.password}"; the onboarding slides come first):`,
    ...own.map(signInLine),
    ...(others.length === 0
      ? []
      : [
          'Other roles have builds of their own:',
          ...others.map((signIn) => `  ${`VALDRIN_ROLE=${signIn.role} npm start`.padEnd(32)} ${signIn.email}`),
        ]),
  ];
}
