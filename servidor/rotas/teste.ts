import { json, type Rota } from '../rotas.ts';

/** Test-only paths, on only when the server was started for tests. */
export const rotasTeste: Rota[] = [
  {
    // Echoes the headers of this very request, so a browser test can see what the page really sends.
    metodo: '*',
    caminho: '/__teste/eco',
    tratar: (pedido) => json(200, { cabecalhos: pedido.cabecalhos, corpo: pedido.corpo }),
  },
];
