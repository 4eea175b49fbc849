/*
 * Checks the port and the built client, then starts the game server, prints its address and closes
 * it on a stop signal.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { criarServidorJogo } from './app.ts';

// `npm start`: serves the built client and the local game API on loopback.
const porta = Number(process.env.PORTA ?? 8080);
// Text that is no number becomes NaN and stops here.
if (!Number.isInteger(porta) || porta < 0 || porta > 65535) {
  console.error(`PORTA inválida: ${process.env.PORTA}`);
  process.exit(1);
}
if (!existsSync(fileURLToPath(new URL('../dist/index.html', import.meta.url)))) {
  console.error('dist/ não existe: rode "npm run build" antes (o "npm start" já faz isso).');
  process.exit(1);
}
const servidor = await criarServidorJogo({ porta, teste: process.env.ZENDRA_TESTE === '1' });
console.log(`Zendra Vidazir: abra ${servidor.url}`);
for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sinal, () => {
    // Handling the signal replaces the default exit, so the process ends once fechar resolves.
    void servidor.fechar().then(() => process.exit(0));
  });
}
