// Sign-in, profile, sign-out and password reset for one role.
import { MESSAGES, SESSION_COOKIE } from '../auth';
import { profileJson } from '../data/views';
import { badRequest, HttpError, isObject } from '../http';
import { callerOf, type RouteModule } from './context';

export const authRoutes: RouteModule = (app, context) => {
  const { routes, role, sessions, state } = context;

  app.post(routes.login, { config: { public: true } }, async (request, reply) => {
    const body = request.body;
    if (!isObject(body) || typeof body.email !== 'string' || typeof body.password !== 'string') {
      throw badRequest('"email" and "password" are required');
    }
    const signedIn = sessions.signIn(role, body.email, body.password);
    if (!signedIn) throw new HttpError(401, MESSAGES.invalidCredentials);
    reply.header('set-cookie', `${SESSION_COOKIE}=${signedIn.session.cookie}; Path=/; HttpOnly; SameSite=Lax`);
    return { token: signedIn.session.token, token_type: 'Bearer', user: profileJson(signedIn.user) };
  });

  app.get(routes.me, async (request) => profileJson(callerOf(request).user));

  app.post(routes.logout, async (request, reply) => {
    const { session } = callerOf(request);
    sessions.signOut(session.token);
    context.onSignOut(session);
    reply.header('set-cookie', `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
    return { ok: true, message: 'Signed out' };
  });

  app.post(routes.forgotPassword, { config: { public: true } }, async (request) => {
    const body = request.body;
    if (!isObject(body) || typeof body.email !== 'string' || body.email.trim() === '')
      throw badRequest('"email" is required');
    state.passwordResets.push({ role, email: body.email.trim(), at: state.now() });
    // The same answer whether or not the account exists.
    return { ok: true, message: 'If an account exists for that e-mail, a reset link is on its way.' };
  });
};
