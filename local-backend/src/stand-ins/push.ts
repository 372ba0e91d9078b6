import type { Express, Response } from 'express';
import express from 'express';

import { refuse, reply } from '../envelope.js';

// The web build cannot receive push messages, so in development it listens to
// this Server-Sent Events stream instead; POST "/__dev/push" plays the sender.
export class PushChannel {
  private readonly streams = new Set<Response>();

  send(message: unknown): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const stream of this.streams) stream.write(frame);
    return this.streams.size;
  }

  closeAll(): void {
    for (const stream of this.streams) stream.end();
    this.streams.clear();
  }

  register(app: Express): void {
    app.get('/__dev/push/stream', (req, res) => {
      res.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
        'Access-Control-Allow-Origin': '*',
      });
      // A first comment lets the listener know the stream is registered.
      res.write(': connected\n\n');
      this.streams.add(res);
      req.on('close', () => this.streams.delete(res));
    });

    app.post('/__dev/push', express.json(), (req, res) => {
      const message = req.body as unknown;
      if (!message || typeof message !== 'object' || Array.isArray(message)) {
        refuse(res, 400, 'A push message must be a JSON object');
        return;
      }
      reply(res, 200, 'Push message sent', { delivered: this.send(message) });
    });
  }
}
