/*
 * Serves small HTML pages in Portuguese: a share page and a camera page for each station, and one
 * fixed page of terms. The handlers write the body markup, and `page` wraps it in a common
 * document.
 */
import { findStation } from '../demo';
import { escapeHtml, sendHtml } from '../http';
import type { Route } from '../router';

/**
 * Only the title is escaped here. The body is inserted as it is because it carries markup, so the
 * caller must escape any station text it puts there.
 */
const page = (title: string, body: string): string => `<!doctype html>
<html lang="pt-BR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0 auto;max-width:40rem;padding:1.5rem;line-height:1.5;color:#222}h1{font-size:1.5rem}</style>
</head>
<body>
${body}
</body>
</html>
`;

export const pageRoutes: Route[] = [
  {
    name: 'share',
    methods: ['GET'],
    pattern: '/share/:key',
    keysOf: (ctx) => [ctx.params.key ?? ''],
    handler: (ctx) => {
      const radio = findStation(ctx.sim.demo, ctx.params.key ?? '');
      // The refusal is an HTML page too, not the JSON error that the API routes send.
      if (!radio) return sendHtml(ctx.res, 404, page('Não encontrado', '<h1>Aplicativo não encontrado</h1>'));
      // The name goes raw into the title and escaped into the body. Escaping it for the title as
      // well would escape it twice and show the entities to the reader.
      sendHtml(
        ctx.res,
        200,
        page(
          `Aplicativo da ${radio.name}`,
          `<h1>Aplicativo da ${escapeHtml(radio.name)}</h1>
<p>Baixe agora mesmo o aplicativo no seu celular e ouça a ${escapeHtml(radio.name)} onde estiver.</p>
<p><a href="/">Abrir a versão web</a></p>`,
        ),
      );
    },
  },
  {
    name: 'camera',
    methods: ['GET'],
    pattern: '/camera/:key',
    keysOf: (ctx) => [ctx.params.key ?? ''],
    handler: (ctx) => {
      const radio = findStation(ctx.sim.demo, ctx.params.key ?? '');
      if (!radio) return sendHtml(ctx.res, 404, page('Não encontrado', '<h1>Câmera não encontrada</h1>'));
      // Follows the same rule as the share page: raw name in the title, escaped name in the body.
      sendHtml(ctx.res, 200, page(`Estúdio ao vivo — ${radio.name}`, `<h1>Estúdio ao vivo</h1><p>${escapeHtml(radio.name)}: a câmera do estúdio entra no ar em breve.</p>`));
    },
  },
  {
    name: 'terms',
    methods: ['GET'],
    pattern: '/terms',
    // The text is constant and depends on no station, so there is no lookup and no refusal.
    handler: (ctx) =>
      sendHtml(
        ctx.res,
        200,
        page(
          'Termos de uso',
          `<h1>Termos de uso e política de privacidade</h1>
<p>Ao usar o aplicativo você concorda com estes termos.</p>
<h2>Promoções</h2>
<p>A participação em promoções exige cadastro com dados verdadeiros. Os prêmios são entregues conforme o regulamento de cada promoção.</p>
<h2>Dados</h2>
<p>Guardamos apenas o necessário para o funcionamento do aplicativo: cadastro, preferências de notificação e medição de audiência anônima.</p>
<h2>Contato</h2>
<p>Dúvidas: fale com a rádio pelos canais do menu.</p>`,
        ),
      ),
  },
];
