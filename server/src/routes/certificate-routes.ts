/*
 * Registers learners' certificates, gives them back as JSON by identifier, and shows them on a
 * public HTML page. A registration is parsed from the body, checked against the learner's stored
 * progress and only then handed to storage. Both lookups normalise the identifier before they ask
 * the same storage. The JSON routes lean on session hooks that run ahead of the handler, while the
 * page asks its own rate check first.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { normalisedCertificateId } from '../../../src/core/services/certificate-payload';
import type { SessionHooks } from '../auth/session-hooks';
import { checkAgainstProgress, readCertificateClaim } from '../certificates/certificate-claim';
import { lessonTitles } from '../certificates/lesson-titles';
import { VERIFY_PATH, type VerifyOutcome, verifyPage } from '../certificates/verify-page';
import type { ContentStore } from '../content/content-store';
import { quizLanguageOf } from '../content/quiz-language';
import { sendError } from '../http/api-errors';
import type { RateVerdict } from '../http/rate-limits';
import type { Limits } from '../settings';
import type { Session, Storage, StoredCertificate } from '../storage/storage';
import { sendPage } from './portal-routes';

export interface CertificateOptions {
  readonly storage: Storage;
  readonly sessions: SessionHooks;
  readonly now: () => number;
  readonly limits: Limits;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Relies on the route's `onRequest` hook having set the session. A route registered without that
 * hook fails here instead of going on with no learner.
 */
function sessionOf(request: FastifyRequest): Session {
  if (request.session === undefined) throw new Error('route reached without a session');
  return request.session;
}

/** The six entries and the id: what the app reads back; nothing else of the learner. */
function certificateJson(certificate: StoredCertificate) {
  // Fields are picked by name, so one added to `StoredCertificate` later stays out of the
  // responses until it is listed here.
  const { id, issuer, companyNumber, learner, lesson, xp, date } = certificate;
  return { id, issuer, companyNumber, learner, lesson, xp, date };
}

/** Registration and the app's lookup, in the JSON scope. */
export async function certificateRoutes(
  app: FastifyInstance,
  options: CertificateOptions,
): Promise<void> {
  const { storage, sessions, now, limits } = options;

  app.post('/academy/certificates', { onRequest: sessions.required }, async (request, reply) => {
    const { learnerId } = sessionOf(request);
    const certificate = readCertificateClaim(request.body);
    // One clock reading serves both the progress check and the stored time, so the two cannot
    // disagree.
    const at = now();
    // The result is not used: a claim is refused only by a throw, which keeps `addCertificate`
    // from running.
    checkAgainstProgress(certificate, await storage.readProgress(learnerId), at);
    const added = await storage.addCertificate(
      learnerId,
      certificate,
      at,
      limits.maxCertificatesPerLearner,
    );
    if (added === 'conflict') {
      // Two contents with one 64-bit digest prefix: never seen, but never overwritten either.
      return sendError(reply, 422, 'id_conflict', 'Another certificate holds this identifier.');
    }
    // 201 marks a new entry; any other result except a conflict answers 200 with the same body.
    return reply
      .code(added === 'added' ? 201 : 200)
      .type(JSON_TYPE)
      .send(certificateJson(certificate));
  });

  app.get<{ Params: { id: string } }>(
    '/academy/certificates/:id',
    { onRequest: sessions.optional },
    async (request, reply) => {
      const id = normalisedCertificateId(request.params.id);
      // An identifier that cannot be normalised skips storage and gets the same 404 as an unknown
      // one.
      const certificate = id === undefined ? undefined : await storage.findCertificate(id);
      if (certificate === undefined) {
        return sendError(reply, 404, 'not_found', 'No certificate with this identifier.');
      }
      return reply.type(JSON_TYPE).send(certificateJson(certificate));
    },
  );
}

export interface VerifyPageOptions {
  readonly storage: Storage;
  /** The lesson lists the page takes lesson titles from. */
  readonly content: Pick<ContentStore, 'lessonsBodyFor'>;
  readonly checks: (request: FastifyRequest) => Promise<RateVerdict>;
}

/** A query value as one text: a repeated key counts with its last value. */
function queryText(value: unknown): string | undefined {
  // `?id=a&id=b` arrives as `['a', 'b']` and gives `b`; a missing key gives undefined.
  const last = Array.isArray(value) ? value.at(-1) : value;
  return typeof last === 'string' ? last : undefined;
}

/**
 * An explicit `lang` wins after trimming and lowercasing, so ` AR` gives `ar`. Anything else, such
 * as `fr`, falls back to the browser's Accept-Language.
 */
function pageLanguage(request: FastifyRequest, lang: string | undefined) {
  const asked = lang?.trim().toLowerCase();
  if (asked === 'ar' || asked === 'en') return asked;
  return quizLanguageOf(request.headers['accept-language']);
}

/** The public verification page: no token, no script, the portal's headers. */
export async function verifyPageRoutes(
  app: FastifyInstance,
  options: VerifyPageOptions,
): Promise<void> {
  const { storage, checks } = options;
  const titleOf = lessonTitles(options.content);

  app.get(VERIFY_PATH, async (request, reply: FastifyReply) => {
    const query = request.query as Record<string, unknown>;
    const rawId = queryText(query.id);
    const language = pageLanguage(request, queryText(query.lang));
    // Set before the rate check so the 429 page carries them too. One URL can answer in either
    // language, hence `Vary` for caches.
    reply.header('Content-Language', language).header('Vary', 'Accept-Language');
    const allowed = await checks(request);
    if (!allowed.allowed) {
      reply.header('Retry-After', String(allowed.retryAfterS));
      return sendPage(reply, 429, verifyPage(language, { kind: 'tooMany' }, rawId));
    }
    // Only a missing `id` shows the empty form; `?id=` gives an empty string and goes on to the
    // lookup.
    if (rawId === undefined)
      return sendPage(reply, 200, verifyPage(language, { kind: 'form' }, rawId));
    // Anything that is not an identifier is not found without asking the database.
    const id = normalisedCertificateId(rawId);
    const certificate = id === undefined ? undefined : await storage.findCertificate(id);
    const outcome: VerifyOutcome =
      certificate === undefined
        ? { kind: 'notFound' }
        : {
            kind: 'found',
            certificate,
            lessonName: titleOf(certificate.lesson, language) ?? certificate.lesson,
          };
    // The page gets the identifier as the visitor typed it, not the normalised one.
    return sendPage(
      reply,
      certificate === undefined ? 404 : 200,
      verifyPage(language, outcome, rawId),
    );
  });
}
