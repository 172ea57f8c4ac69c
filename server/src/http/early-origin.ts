import type { Server } from 'node:net';
import type { TLSSocket } from 'node:tls';

const SEEN_ORIGIN = Symbol('lumora.seenOrigin');
const ORIGIN_LINE = /\r\norigin:[ \t]*([^\r\n]*)/gi;

type Watched = TLSSocket & { [SEEN_ORIGIN]?: string };

/**
 * Remembers the last Origin header a connection sent, as raw bytes arrive. Node answers some
 * requests before Fastify sees them (headers too large, a request too slow), and those answers
 * need the CORS headers too, or a browser shows the app a network error instead.
 */
export function watchOrigins(server: Server): void {
  server.on('secureConnection', (socket: Watched) => {
    socket.on('data', (chunk: Buffer) => {
      // Cheap for the usual chunk: only one that holds the header name is read as text.
      if (chunk.indexOf('rigin:') < 0 && chunk.indexOf('RIGIN:') < 0) return;
      for (const match of chunk.toString('latin1').matchAll(ORIGIN_LINE)) {
        socket[SEEN_ORIGIN] = match[1].trim();
      }
    });
  });
}

/** The Origin the connection's request named, if it got that far. */
export function seenOrigin(socket: object): string | undefined {
  return (socket as Watched)[SEEN_ORIGIN];
}
