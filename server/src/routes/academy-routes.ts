import type { FastifyInstance, FastifyRequest } from 'fastify';

import { encodeJson, JsonTypeError, readObject, readText } from '../../../src/core/utils/json-read';
import type { LearnerProgress } from '../../../src/domain/progress/learner-progress';
import type { SessionHooks } from '../auth/session-hooks';
import type { ContentStore } from '../content/content-store';
import { quizLanguageOf } from '../content/quiz-language';
import { HttpError } from '../http/api-errors';
import { decodeBody } from '../http/body-parsers';
import { HeavyShare, heavyShareHook } from '../http/heavy-share';
import type { RateCheck } from '../http/rate-limits';
import { progressPush } from '../progress/progress-push';
import { readPushedProgress } from '../progress/pushed-record';
import { yieldToOthers } from '../progress/record-text';
import { isIsoInstant, refuseNul } from '../progress/stored-text';
import type { Limits } from '../settings';
import type { Session, Storage, StoredEvent } from '../storage/storage';
import type { ProgressWork } from '../work/progress-work';

export interface AcademyOptions {
  readonly storage: Storage;
  readonly content: ContentStore;
  readonly sessions: SessionHooks;
  readonly now: () => number;
  readonly limits: Limits;
  readonly pushLimit: RateCheck;
  /** Turns for large pushes and record reads; the routes make their own when none is given. */
  readonly heavyShare?: HeavyShare;
  /** Threads that decode large pushes; without them every push is decoded here. */
  readonly work?: ProgressWork;
}

/** Two long requests at a time, at most one per address. */
export const HEAVY_SLOTS = 2;
/** A push this large (about 2,500 schedules) waits for a turn; a smaller one never does. */
export const HEAVY_PUSH_BYTES = 256 * 1024;

function pushIsHeavy(request: FastifyRequest): boolean {
  const length = Number(request.headers['content-length']);
  // A body sent in chunks gives no length: it may be any size.
  return !Number.isFinite(length) || length >= HEAVY_PUSH_BYTES;
}

/** Room in an event body for everything but its properties. */
export const EVENT_ENVELOPE_BYTES = 1024;

const OK_BODY = '{"ok":true}';
export const EVENT_NAME_MAX = 100;

function sessionOf(request: FastifyRequest): Session {
  // The "required" hook has answered 401 already when there is none.
  if (request.session === undefined) throw new Error('route reached without a session');
  return request.session;
}

function invalid(error: unknown, what: string): never {
  // Only the readers' own texts go back; they name the key and what was expected.
  if (error instanceof JsonTypeError) throw new HttpError(400, `invalid_${what}`, error.message);
  throw error;
}

/** {"event": text, "props": object, "at": ISO text}; other keys are ignored. */
export function readEvent(body: unknown, maxPropsBytes: number): StoredEvent {
  try {
    const json = readObject(body, 'body');
    const event = refuseNul(readText(json.event, 'event'), 'event');
    if (event.trim() === '' || event.length > EVENT_NAME_MAX) {
      throw new JsonTypeError('event', `a name of 1 to ${EVENT_NAME_MAX} characters`, event);
    }
    const props = readObject(json.props, 'props');
    const at = readText(json.at, 'at');
    if (!isIsoInstant(at)) {
      throw new JsonTypeError('at', 'an ISO 8601 instant', at);
    }
    const propsText = encodeJson(props);
    if (Buffer.byteLength(propsText) > maxPropsBytes) {
      throw new HttpError(
        413,
        'props_too_large',
        `Event properties may take at most ${maxPropsBytes} bytes.`,
      );
    }
    return { event, props: propsText, at };
  } catch (error) {
    return invalid(error, 'event');
  }
}

const cardIdsOf = (record: LearnerProgress) => [...record.cardSchedules.keys()];

/** Decoded and read here, with a turn for other requests in between. */
async function readInSteps(text: string): Promise<LearnerProgress> {
  const body = decodeBody(text);
  await yieldToOthers();
  return readPushedProgress(body);
}

/** A Vary value with `name` added to what earlier hooks (CORS) put there. */
function withVary(current: unknown, name: string): string {
  const listed = typeof current === 'string' && current.trim() !== '' ? current : undefined;
  return listed === undefined ? name : `${listed}, ${name}`;
}

export async function academyRoutes(app: FastifyInstance, options: AcademyOptions): Promise<void> {
  const { storage, content, sessions, now, limits, pushLimit, work } = options;
  const share = options.heavyShare ?? new HeavyShare(HEAVY_SLOTS);
  const json = 'application/json; charset=utf-8';

  // Titles and descriptions in the learner's language, chosen as the quiz route chooses.
  app.get('/academy/lessons', { onRequest: sessions.optional }, async (request, reply) => {
    const language = quizLanguageOf(request.headers['accept-language']);
    return reply
      .type(json)
      .header('content-language', language)
      .header('vary', withVary(reply.getHeader('vary'), 'Accept-Language'))
      .send(content.lessonsBodyFor(language));
  });

  app.get<{ Params: { lessonId: string } }>(
    '/academy/quiz/:lessonId',
    { onRequest: sessions.optional },
    async (request, reply) => {
      const language = quizLanguageOf(request.headers['accept-language']);
      return reply
        .type(json)
        .header('content-language', language)
        .header('vary', withVary(reply.getHeader('vary'), 'Accept-Language'))
        .send(content.quizBody(request.params.lessonId, language));
    },
  );

  // The name the learner gave the portal, so the app can print it without asking again.
  app.get('/academy/profile', { onRequest: sessions.required }, async (request, reply) => {
    const displayName = await storage.readDisplayName(sessionOf(request).learnerId);
    return reply.type(json).send(encodeJson({ displayName: displayName ?? '' }));
  });

  // A whole record is read and encoded in one go: reads take turns with the large pushes.
  const readTurn = heavyShareHook(share, () => true);
  app.get(
    '/academy/progress',
    { onRequest: [sessions.required, readTurn] },
    async (request, reply) => {
      const text = await storage.readProgressText(sessionOf(request).learnerId);
      // No record yet: an empty body, which the app reads as nothing to merge.
      if (text === undefined) return reply.code(204).send();
      return reply.type(json).send(text);
    },
  );

  /**
   * A large body is pushed on a worker thread: by the storage on its own connection where it
   * can, else decoded and read there and merged here. The same answers either way.
   */
  const pushLarge = async (threads: ProgressWork, learnerId: string, text: string) => {
    const onThread = storage.pushOnThread(learnerId, text, limits, now());
    if (onThread !== undefined) {
      await onThread;
      return;
    }
    const pushed = await threads.parsePush(text);
    await yieldToOthers();
    await storage.updateProgress(learnerId, cardIdsOf(pushed), progressPush(pushed, limits), now());
  };

  // Room for the largest record the bounds allow: a learner's sync never stops below them.
  app.post(
    '/academy/progress',
    {
      // Checked before the body is read: a refused push costs nothing to decode.
      onRequest: [
        sessions.required,
        async (request, reply) => void (await pushLimit(request, reply)),
        // After the limits: a refused push never waits for a turn. Before the body is read, so
        // a waiting push costs nothing but its connection.
        heavyShareHook(share, pushIsHeavy),
      ],
      bodyLimit: limits.maxProgressBytes,
      config: { jsonText: true },
    },
    async (request, reply) => {
      const { learnerId } = sessionOf(request);
      const { body } = request;
      if (work !== undefined && typeof body === 'string' && body.length >= HEAVY_PUSH_BYTES) {
        await pushLarge(work, learnerId, body);
        return reply.type(json).send(OK_BODY);
      }
      await yieldToOthers();
      // No body at all reaches here undecoded (undefined): the reader refuses it as before.
      const pushed = typeof body === 'string' ? await readInSteps(body) : readPushedProgress(body);
      await yieldToOthers();
      await storage.updateProgress(
        learnerId,
        cardIdsOf(pushed),
        progressPush(pushed, limits),
        now(),
      );
      return reply.type(json).send(OK_BODY);
    },
  );

  app.post(
    '/academy/analytics/events',
    {
      onRequest: sessions.required,
      bodyLimit: limits.maxEventPropsBytes + EVENT_ENVELOPE_BYTES,
    },
    async (request, reply) => {
      const { learnerId } = sessionOf(request);
      const event = readEvent(request.body, limits.maxEventPropsBytes);
      await storage.addEvent(learnerId, event, now(), limits.maxEventsPerDay);
      return reply.type(json).send(OK_BODY);
    },
  );
}
