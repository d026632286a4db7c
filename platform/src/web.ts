import type { FastifyInstance } from 'fastify';

/**
 * The client web platform's style-sheet host: one desktop sheet per theme id. Its rules are
 * written for a whole page; the app scopes them to its content-page block.
 */
export function desktopSheet(themeId: number): string {
  return [
    `/* desktop theme ${themeId} */`,
    'body { font-family: Georgia, "Times New Roman", serif; color: #1b2631; }',
    'h1, p { margin-top: 0.5em; }',
    '.library-name { letter-spacing: 0.04em; }',
    '@media (max-width: 600px) { h1 { font-size: 20px; } }',
  ].join('\n');
}

export function registerWebRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>('/web/styles/css/style/:id', async (request, reply) => {
    const id = Number(request.params.id);
    if (!Number.isInteger(id) || id < 0) return reply.code(404).send({ error: 'Not found' });
    return reply
      .header('content-type', 'text/css; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(desktopSheet(id));
  });
}
