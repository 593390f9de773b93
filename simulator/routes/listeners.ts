/*
 * Answers the listener account endpoints: sign-up, login, existence check, removal, profile read
 * and password recovery, plus one lookup of the demo app and its stations. Each account handler
 * first settles which radio is meant, then checks fields and digest where it has them, and stops
 * at the first refusal, so later steps can rely on the earlier ones. Accounts live in
 * `ctx.sim.state.listeners`, which these routes share and which is searched by radio key. Recovery
 * takes two calls in order: the first issues a code and a user id, and the second hands both back
 * with the new digest.
 */
import { findStation } from '../demo';
import { isRecord, sendError, sendJson, textOf } from '../http';
import { publicListener, type ListenerAccount } from '../listeners';
import type { Route, RouteContext } from '../router';

/**
 * Lower-case hex only and anchored at both ends: a digest written in capitals, or one with 31 or
 * 33 characters, does not match.
 */
const DIGEST = /^[0-9a-f]{32}$/;

/**
 * A body that is not a record becomes an empty one, so handlers can read any field without a throw
 * and the usual missing-field refusals apply.
 */
const bodyOf = (ctx: RouteContext): Record<string, unknown> => (isRecord(ctx.body) ? ctx.body : {});
/**
 * Builds a route's `keysOf` for a key sent in the body. The field name is a parameter because the
 * two recovery routes send `appKey` while the other POST routes here send `app_key`.
 */
const keyIn =
  (field: string) =>
  (ctx: RouteContext): string[] => [textOf(bodyOf(ctx)[field])];

/** The radio a request names, or an answer already sent when there is none. */
function radioFor(ctx: RouteContext, key: string): string | undefined {
  // Checked before the lookup so that an absent key gives 400 and only a key that matches no
  // station gives 404.
  if (key === '') {
    sendError(ctx.res, 400, 'Parâmetro app_key ausente', 'app_key');
    return undefined;
  }
  if (!findStation(ctx.sim.demo, key)) {
    sendError(ctx.res, 404, 'Rádio não encontrada', 'app_key');
    return undefined;
  }
  return key;
}

/** The names of the fields that are missing or empty, for the refusal. */
const missing = (body: Record<string, unknown>, fields: string[]): string[] => fields.filter((field) => textOf(body[field]).trim() === '');

/**
 * '(11) 5555-0000' becomes '1155550000'.
 */
const digitsOf = (phone: string): string => phone.replace(/\D/g, '');

/**
 * True means the refusal has already been sent, so the caller must return at once or it would
 * answer twice.
 */
function refuseMissing(ctx: RouteContext, body: Record<string, unknown>, fields: string[]): boolean {
  const absent = missing(body, fields);
  if (absent.length === 0) return false;
  // The message lists every absent field, but the error points at the first one in the order of
  // `fields`. With email and password both blank at login, the text says "email, password" and the
  // field is `email`.
  sendError(ctx.res, 400, `Campos obrigatórios ausentes: ${absent.join(', ')}`, absent[0]);
  return true;
}

/**
 * Same convention as `refuseMissing`: true means answered, and the caller returns. It runs after
 * that check, so an empty password is reported as missing and not as malformed.
 */
function refuseNonDigest(ctx: RouteContext, password: string): boolean {
  if (DIGEST.test(password)) return false;
  // The platform takes only the MD5 digest of a password, never the password itself.
  sendError(ctx.res, 400, 'Senha em formato inválido', 'password');
  return true;
}

export const listenerRoutes: Route[] = [
  {
    name: 'addListener',
    methods: ['POST'],
    pattern: '/brokers/addListener',
    keysOf: keyIn('app_key'),
    handler: (ctx) => {
      const body = bodyOf(ctx);
      const key = radioFor(ctx, textOf(body.app_key));
      if (key === undefined) return;
      // `name`, `gender` and `uuid` are not in this list; a sign-up without them still goes
      // through.
      if (refuseMissing(ctx, body, ['first_name', 'last_name', 'email', 'mobile_phone', 'birth_date', 'password'])) return;
      if (refuseNonDigest(ctx, textOf(body.password))) return;
      // Only the boolean true counts as acceptance; the text 'true' or the number 1 is refused.
      if (body.terms_accepted !== true) return sendError(ctx.res, 400, 'É preciso aceitar os Termos de Uso', 'terms_accepted');
      // `terms_accepted` can be stored as a constant because anything else was refused above. An
      // empty gender is stored as the word 'undefined', a text and not a missing value.
      const account = ctx.sim.state.listeners.add({
        radioKey: key,
        name: textOf(body.name),
        first_name: textOf(body.first_name),
        last_name: textOf(body.last_name),
        email: textOf(body.email),
        mobile_phone: textOf(body.mobile_phone),
        gender: textOf(body.gender) || 'undefined',
        birth_date: textOf(body.birth_date),
        uuid: textOf(body.uuid),
        terms_accepted: true,
        passwordDigest: textOf(body.password),
      });
      // `add` gives back no account when it turns the sign-up down, and that is reported as an
      // email already in use.
      if (!account) return sendError(ctx.res, 409, 'Este email já está cadastrado.', 'email');
      // The account holds `passwordDigest`, so the replies that carry a listener pass it through
      // `publicListener` instead of sending the stored object.
      sendJson(ctx.res, 200, { message: 'Usuário cadastrado com sucesso.', usuario: publicListener(account) });
    },
  },
  {
    name: 'listenerLogin',
    methods: ['POST'],
    pattern: '/brokers/listenerLogin',
    keysOf: keyIn('app_key'),
    handler: (ctx) => {
      const body = bodyOf(ctx);
      const key = radioFor(ctx, textOf(body.app_key));
      if (key === undefined) return;
      if (refuseMissing(ctx, body, ['email', 'password'])) return;
      if (refuseNonDigest(ctx, textOf(body.password))) return;
      const account = ctx.sim.state.listeners.find(key, textOf(body.email));
      // An unknown email and a wrong password get the same answer, so the caller cannot tell which
      // one failed. The digests compare as plain text, which works because sign-up and password
      // change also admit lower-case hex only.
      if (!account || account.passwordDigest !== textOf(body.password)) {
        return sendError(ctx.res, 401, 'Usuário ou senha inválidos.', 'login');
      }
      sendJson(ctx.res, 200, { message: 'Login efetuado com sucesso.', usuario: publicListener(account) });
    },
  },
  {
    name: 'listenerExists',
    methods: ['POST'],
    pattern: '/brokers/listenerExists',
    keysOf: keyIn('app_key'),
    handler: (ctx) => {
      const body = bodyOf(ctx);
      const key = radioFor(ctx, textOf(body.app_key));
      if (key === undefined) return;
      if (refuseMissing(ctx, body, ['id'])) return;
      // The id is handed over as it came in the body, not turned into text first; `removeListener`
      // and the password change do the same.
      const account = ctx.sim.state.listeners.findById(key, body.id);
      if (!account) return sendError(ctx.res, 404, 'Usuário não encontrado.', 'id');
      sendJson(ctx.res, 200, { exists: true, id: account.id });
    },
  },
  {
    name: 'removeListener',
    methods: ['POST'],
    pattern: '/brokers/removeListener',
    keysOf: keyIn('app_key'),
    handler: (ctx) => {
      const body = bodyOf(ctx);
      const key = radioFor(ctx, textOf(body.app_key));
      if (key === undefined) return;
      if (refuseMissing(ctx, body, ['id', 'email'])) return;
      const account = ctx.sim.state.listeners.findById(key, body.id);
      // Removal needs the id and the email to agree, with case and outer spaces ignored on both
      // sides. A mismatch is answered like an unknown id.
      if (!account || account.email.trim().toLowerCase() !== textOf(body.email).trim().toLowerCase()) {
        return sendError(ctx.res, 404, 'Usuário não encontrado.', 'id');
      }
      ctx.sim.state.listeners.remove(account);
      // `account` is still held here after its removal, so its id can be reported.
      sendJson(ctx.res, 200, { message: 'Usuário removido com sucesso.', id: account.id });
    },
  },
  {
    name: 'getUserData',
    methods: ['GET'],
    pattern: '/brokers/user/getUserData',
    keysOf: (ctx) => [ctx.url.searchParams.get('appKey') ?? ''],
    handler: (ctx) => {
      const key = radioFor(ctx, ctx.url.searchParams.get('appKey') ?? '');
      if (key === undefined) return;
      // There is no missing-field check on this route: an absent email is looked up as empty text,
      // and a failed lookup ends in the 404 below.
      const account = ctx.sim.state.listeners.find(key, ctx.url.searchParams.get('email') ?? '');
      if (!account) return sendError(ctx.res, 404, 'Usuário não encontrado.', 'email');
      sendJson(ctx.res, 200, { usuario: publicListener(account) });
    },
  },
  {
    name: 'appGetAll',
    methods: ['GET'],
    pattern: '/brokers/app/getAll',
    keysOf: (ctx) => [ctx.url.searchParams.get('key') ?? ''],
    handler: (ctx) => {
      const app = ctx.sim.demo.app;
      // This key belongs to the app, not to a station, so `radioFor` is not used. An absent
      // parameter is null and cannot equal the app's key.
      if (ctx.url.searchParams.get('key') !== app.key) return sendError(ctx.res, 404, 'Aplicativo não encontrado', 'key');
      sendJson(ctx.res, 200, {
        data: {
          id: app.id,
          key: app.key,
          name: app.name,
          radios: ctx.sim.demo.stations.map((radio) => ({ id: radio.id, key: radio.key, name: radio.name })),
        },
      });
    },
  },
  {
    name: 'listenerLoginRecoverPass',
    methods: ['POST'],
    pattern: '/brokers/listenerLoginRecoverPass',
    keysOf: keyIn('appKey'),
    handler: (ctx) => {
      const body = bodyOf(ctx);
      const key = radioFor(ctx, textOf(body.appKey));
      if (key === undefined) return;
      if (refuseMissing(ctx, body, ['email', 'phone'])) return;
      const account: ListenerAccount | undefined = ctx.sim.state.listeners.find(key, textOf(body.email));
      // Only the stored phone is reduced to digits; the request must already send digits alone. A
      // stored '(11) 5555-0000' matches '1155550000' but not the same number with its punctuation.
      if (!account || digitsOf(account.mobile_phone) !== textOf(body.phone)) {
        return sendError(ctx.res, 404, 'Não encontramos um cadastro com este email e celular.', 'email');
      }
      // The code is filed under the email as the account stores it, which may be spelled
      // differently from the one in the request.
      const code = ctx.sim.state.listeners.startRecovery(account);
      // what the e-mail would have carried, for tests to read under /__sim/received
      ctx.sim.state.received.recoveryCodes[account.email] = code;
      // `user_id` is what the next step, `listenerChangeRecoveredPassword`, expects back as `id`.
      // The code itself is not in this answer.
      sendJson(ctx.res, 200, { message: 'Enviamos um código de 4 dígitos para o seu email.', user_id: account.id });
    },
  },
  {
    name: 'listenerChangeRecoveredPassword',
    methods: ['POST'],
    pattern: '/brokers/listenerChangeRecoveredPassword',
    keysOf: keyIn('appKey'),
    handler: (ctx) => {
      const body = bodyOf(ctx);
      const key = radioFor(ctx, textOf(body.appKey));
      if (key === undefined) return;
      if (refuseMissing(ctx, body, ['id', 'code', 'password'])) return;
      if (refuseNonDigest(ctx, textOf(body.password))) return;
      const account = ctx.sim.state.listeners.findById(key, body.id);
      if (!account) return sendError(ctx.res, 404, 'Usuário não encontrado.', 'id');
      // Code and new digest go in together, so the password change depends on the code being
      // accepted. A false result gives one message for a wrong code and an expired one.
      if (!ctx.sim.state.listeners.finishRecovery(account, textOf(body.code), textOf(body.password))) {
        return sendError(ctx.res, 400, 'Código inválido ou expirado.', 'code');
      }
      sendJson(ctx.res, 200, { message: 'Senha alterada com sucesso.' });
    },
  },
];
