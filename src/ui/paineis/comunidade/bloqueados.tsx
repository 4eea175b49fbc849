/*
 * Shows the accounts this player has blocked and lets each one be unblocked from its row. Opening
 * the panel triggers one read of the server's list, and the reply lands in either `lista` or
 * `erro`, which decide between the error notice, the spinner, the empty notice and the rows.
 * Unblocking never edits the list locally: it posts the account number and then runs the same read
 * again.
 */
import { Cancel } from 'pixelarticons/react/Cancel.js';
import { useEffect, useRef, useState } from 'react';
import { Api } from '../../../core/api.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { UltimoPedido } from '../../../core/ultimoPedido.ts';
import { useContextoVista } from '../../navegador.ts';
import { BotaoTexto } from '../../telas/campos.tsx';
import { Cores, css, textoCorpo } from '../../tema.ts';
import { Aviso, Cartao, Girador } from '../../widgets/index.ts';
import { DesenhoSimbolo } from '../../widgets/simbolo.tsx';

/*
 * The players this account blocked, as the server keeps them; unblocking asks the server and reads the list again.
 */

export interface Bloqueado {
  nome: string;
  /**
   * Identifies the row: it is the React key, part of the element keys and the value posted to
   * unblock, so two entries must not share it.
   */
  conta: number;
}

export function lerBloqueados(dados: JsonObjeto): Bloqueado[] {
  return L.ml(dados, 'bloqueados').map((b) => ({ nome: L.s(b, 'nome', 'Jogador'), conta: L.i(b, 'conta') }));
}

export function PainelBloqueados() {
  // Null means no list has been read yet and shows the spinner, while an empty array means nobody
  // is blocked.
  const [lista, setLista] = useState<Bloqueado[] | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const vista = useContextoVista();
  // Kept in a ref so that the first read and those after each unblock go through the same instance
  // across renders.
  const leituras = useRef(new UltimoPedido());

  const carregar = async () => {
    const feito = await leituras.current.executar(() => Api.i.get('/comunidade/bloqueados'));
    // A read without a result, or one that ends after the view has left, must change no state.
    if (!feito || !vista.montado()) return;
    const r = feito.valor;
    if (r.ok) {
      setLista(lerBloqueados(r.dados));
      // Clearing the error is what brings the rows back, because the render checks `erro` before
      // `lista`.
      setErro(null);
    } else {
      setErro(r.erro);
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is read once on opening, then after each unblock.
  useEffect(() => {
    void carregar();
  }, []);

  if (erro !== null) return <Aviso chave="bloqueados-erro" texto={erro} />;
  if (lista === null) {
    return (
      <div
        data-key="bloqueados-carregando"
        style={{ display: 'flex', justifyContent: 'center', padding: 24 }}
      >
        <Girador cor={Cores.legenda} />
      </div>
    );
  }
  if (lista.length === 0) {
    return (
      <Aviso
        chave="bloqueados-vazio"
        texto="Você não bloqueou ninguém. Toque numa fala do chat ou no nome de um jogador para bloquear ou denunciar."
      />
    );
  }
  return (
    <div data-key="bloqueados" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {lista.map((b) => (
        <Cartao key={b.conta} chave={`bloqueado-${b.conta}`} recuo={10}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <DesenhoSimbolo simbolo={Cancel} tamanho={16} cor={Cores.perigo} />
            <div
              style={{
                ...css(textoCorpo),
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {b.nome}
            </div>
            <BotaoTexto
              chave={`desbloquear-${b.conta}`}
              texto="DESBLOQUEAR"
              aoTocar={() => {
                // The row disappears only when the fresh list comes without that account.
                void Api.i.post('/comunidade/desbloquear', { conta: b.conta }).then(() => carregar());
              }}
            />
          </div>
        </Cartao>
      ))}
    </div>
  );
}
