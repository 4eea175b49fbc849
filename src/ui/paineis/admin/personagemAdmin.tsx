import { User } from 'pixelarticons/react/User.js';
import type { ReactNode } from 'react';
import { CosmVisual } from '../../../core/cosmVisual.ts';
import { t, tv } from '../../../core/i18n.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { arquivoDaClasse } from '../../../engine/tiles.ts';
import { css, textoCabecalho, textoSecundario } from '../../tema.ts';
import { RetratoPerfil } from '../../widgets/retratoPerfil.tsx';
import { DesenhoSimbolo } from '../../widgets/simbolo.tsx';

/*
 * A player's character as the staff endpoints give it: the English keys first, the Portuguese ones when those
 * are absent. An object with no keys at all is an account that has no character yet.
 */

function texto(personagem: JsonObjeto, chave: string, reserva: string): string {
  return L.tem(personagem, chave) ? L.s(personagem, chave) : L.s(personagem, reserva);
}

export const nomeDoPersonagem = (p: JsonObjeto) => texto(p, 'name', 'nome');
export const classeDoPersonagem = (p: JsonObjeto) => texto(p, 'class', 'classe');
export const nivelDoPersonagem = (p: JsonObjeto) => (L.tem(p, 'level') ? L.i(p, 'level') : L.i(p, 'nivel'));

/** The character's portrait at a size, or a marked empty square for an account with no character. */
export function RetratoAdmin({ personagem, tamanho }: { personagem: JsonObjeto; tamanho: number }) {
  const vazio = Object.keys(personagem).length === 0;
  const rotulo = vazio ? t('admin.semHeroi', 'Ainda não criou personagem') : nomeDoPersonagem(personagem);
  if (vazio) {
    return (
      <div
        role="img"
        aria-label={rotulo}
        data-key="admin-retrato-vazio"
        style={{
          width: tamanho,
          height: tamanho,
          flex: 'none',
          boxSizing: 'border-box',
          background: '#2A1E14',
          border: '1px solid #E8B84B',
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <DesenhoSimbolo simbolo={User} tamanho={Math.round(tamanho * 0.55)} cor={0xffcdbb9c} />
      </div>
    );
  }
  const [avatar, moldura] = CosmVisual.doPar(personagem.cosm);
  return (
    <div role="img" aria-label={rotulo} data-key="admin-retrato" style={{ flex: 'none' }}>
      <RetratoPerfil
        avatar={avatar}
        moldura={moldura}
        classe={arquivoDaClasse(classeDoPersonagem(personagem))}
        tamanho={tamanho}
        animado={false}
        apagado={false}
      />
    </div>
  );
}

/** A row with the portrait, the name, class and level, and an extra line of the caller's. */
export function PersonagemAdmin({ personagem, extra }: { personagem: JsonObjeto; extra?: ReactNode }) {
  return (
    <div data-key="admin-personagem" style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <RetratoAdmin personagem={personagem} tamanho={48} />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <div data-key="admin-personagem-nome" style={{ ...css(textoCabecalho), fontSize: 15 }}>
          {nomeDoPersonagem(personagem)}
        </div>
        <div data-key="admin-personagem-linha" style={{ ...css(textoSecundario), fontSize: 15 }}>
          {`${classeDoPersonagem(personagem)} · ${tv('hud.nivel', { n: nivelDoPersonagem(personagem) }, 'Nv {n}')}`}
        </div>
        {extra ?? null}
      </div>
    </div>
  );
}
