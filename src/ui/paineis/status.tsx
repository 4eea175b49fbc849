/*
 * Reads a character's sheet and skills with two requests, draws them, and spends points by posting
 * and then reading both again. The two replies live in separate state, so a failure of one does
 * not hold back the other's update. No point or level is changed locally after a spend; the new
 * figures come from the second read. A ref blocks overlapping spends while a matching state value
 * disables the plus buttons, and the two are released when the post is refused or the new read has
 * ended.
 */
import { CellularSignal0 } from 'pixelarticons/react/CellularSignal0.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '../../core/api.ts';
import { t, tv } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { reino } from '../../core/zoom.ts';
import { habilidadesAtivas, nomeDaHabilidade } from '../hud/habilidades.ts';
import { type ContextoVista, Navegador, useContextoVista } from '../navegador.ts';
import { RetratoClasse } from '../telas/retratoClasse.tsx';
import { Cores, corCss, css, textoCabecalho, textoLegenda, textoTitulo } from '../tema.ts';
import { useAindaMontado } from '../useNotificador.ts';
import {
  Aviso,
  Barra,
  BotaoFechar,
  BotaoIcone,
  BotaoZendra,
  CaixaPixel,
  Cartao,
  Girador,
  IconePixel,
  mostrarAviso,
  TituloSecao,
} from '../widgets/index.ts';
import { PainelFotoPerfil } from './fotoPerfil.tsx';
import {
  ATRIBUTOS,
  corAtributo,
  fracaoAtributo,
  fracaoExp,
  iconeAtributo,
  iconeElemento,
  podeSubir,
  textoValor,
} from './statusRegras.ts';

/*
 * The character sheet: the hero card, the attributes and the skills with the points still to spend. Each spend is
 * one request, then the sheet is read again; while one is in flight every plus button waits.
 */

/** The points badge. */
export function Selo({ n }: { n: number }) {
  return (
    <CaixaPixel moldura="botaoOuro" recuo={{ esquerda: 6, topo: 1, direita: 6, base: 1 }}>
      <span
        data-key="selo-pontos"
        style={{ fontSize: 12, fontWeight: 700, color: corCss(Cores.textoNoOuro) }}
      >
        {`+${n}`}
      </span>
    </CaixaPixel>
  );
}

/**
 * The column is 85vh tall, with the close button in a row of its own. Only the area below it
 * scrolls, so the button stays in reach however long the photo panel grows.
 */
async function abrirFoto(): Promise<void> {
  await Navegador.i.abrirDialogo<void>(
    (ctx) => (
      <div
        data-key="dialogo-foto-perfil"
        style={{
          width: 440,
          maxWidth: '100%',
          height: '85vh',
          background: '#2a1a10',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 4 }}>
          <BotaoFechar aoTocar={() => ctx.fechar()} chave="foto-fechar" />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
          <PainelFotoPerfil />
        </div>
      </div>
    ),
    { fundo: 'transparente', margem: 12 },
  );
}

function CartaoHeroi({ ficha }: { ficha: JsonObjeto }) {
  const exp = L.i(ficha, 'exp', 0);
  // A missing goal reads as 1, which keeps the division in fracaoExp defined. The label prints the
  // raw numbers while the bar is clamped: 150 of 100 reads "EXP 150 / 100" over a full bar.
  const meta = L.i(ficha, 'exp_to_next', 1);
  return (
    <div data-key="status-heroi" style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
      <RetratoClasse classe={L.s(ficha, 'class')} tamanho={64} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span data-key="status-nome" style={{ ...css(textoTitulo), fontSize: 24 }}>
          {L.s(ficha, 'name')}
        </span>
        <span style={{ ...css(textoLegenda), color: corCss(Cores.ouro) }}>{L.s(ficha, 'class')}</span>
        <span data-key="status-nivel" style={css(textoLegenda)}>
          {tv('pers.nivel', { n: L.i(ficha, 'level', 1) }, 'Nível {n}')}
        </span>
        <Barra
          chave="status-exp"
          fracao={fracaoExp(exp, meta)}
          cor={Cores.ouro}
          altura={9}
          rotulo={`EXP ${exp} / ${meta}`}
        />
      </div>
    </div>
  );
}

/** The character sheet; `foco` "habilidades" puts the skills first. */
export function PainelStatus({ personagem, foco }: { personagem: number; foco: string }) {
  const contexto: ContextoVista = useContextoVista();
  const montado = useAindaMontado();
  const [ficha, setFicha] = useState<JsonObjeto>({});
  const [skills, setSkills] = useState<JsonObjeto>({});
  const [carregando, setCarregando] = useState(true);
  const [ocupado, setOcupado] = useState(false);
  // The real lock for spending. A ref changes at once, whereas `ocupado` is seen only after the
  // next render, so a second tap landing before that render is stopped here.
  const ocupadoAgora = useRef(false);
  // A sheet never read would show a level-1 hero with every attribute at 0: until one arrives, the refusal shows.
  const [erroInicial, setErroInicial] = useState<string | null>(null);
  // Turns true with the first good sheet and stays so; a later failed read then leaves the last
  // sheet on screen instead of replacing it with the error.
  const jaLeu = useRef(false);

  // The requests run one after the other and no state is touched until both have answered, so the
  // first spinner covers the two. The function is rebuilt when `personagem` changes, which makes
  // the effect below read again.
  const carregar = useCallback(async () => {
    const rFicha = await Api.i.get(`/characters/${personagem}`);
    const rSkills = await Api.i.get(`/characters/${personagem}/skills`);
    // The panel may have closed during either request, so this check comes before every state
    // change.
    if (!montado()) return;
    setCarregando(false);
    if (rFicha.ok) {
      jaLeu.current = true;
      setErroInicial(null);
      setFicha(rFicha.dados);
    } else if (!jaLeu.current) setErroInicial(rFicha.erro);
    // A failed skills read leaves the skills already held in place; before the first good one that
    // is an empty list.
    if (rSkills.ok) setSkills(rSkills.dados);
  }, [personagem, montado]);

  useEffect(() => {
    void carregar();
  }, [carregar]);

  // Runs one spend from lock to release. The lock is taken before the first await, since anything
  // later would let a second tap post too. The re-read is part of the spend because the remaining
  // points and new values are known only from the server's answer.
  const gastar = async (caminho: string, corpo: Record<string, unknown>) => {
    if (ocupadoAgora.current) return;
    ocupadoAgora.current = true;
    setOcupado(true);
    const r = await Api.i.post(caminho, corpo);
    if (!montado()) return;
    // A refusal skips the re-read: the sheet stays as it was, the buttons are freed, and the
    // reply's text appears as a notice.
    if (!r.ok) {
      ocupadoAgora.current = false;
      setOcupado(false);
      mostrarAviso(contexto, r.erro ?? '', { erro: true });
      return;
    }
    // The lock is held through this read because the old totals are still on screen. With 1 point
    // left, for example, the plus buttons remain drawn until the sheet comes back with 0.
    await carregar();
    ocupadoAgora.current = false;
    if (montado()) setOcupado(false);
  };
  // Each tap spends a single point; several points take several rounds of post and read.
  const somarAtributo = (codigo: string) =>
    void gastar(`/characters/${personagem}/stats/${codigo}/add`, { amount: 1 });
  const subirSkill = (id: number) => void gastar(`/characters/${personagem}/skills/${id}/levelup`, {});

  // This is true only until the first load ends. Reads after a spend do not set it again, so the
  // sheet stays visible with its buttons disabled instead of flashing back to a spinner.
  if (carregando) {
    return (
      <div data-key="status-carregando" style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <Girador tamanho={28} cor={Cores.ouro} />
      </div>
    );
  }
  if (erroInicial !== null)
    return <Aviso chave="status-erro" simbolo={CellularSignal0} texto={erroInicial} />;

  const pontos = L.i(ficha, 'stat_points');
  const stats = L.m(ficha, 'stats');
  // The bonus is kept apart from the base value: the bar is drawn from the base alone and the text
  // shows both. A base of 20 with a bonus of 5 gives a half-full bar, 20 / 40, beside "20 +5".
  const bonus = L.m(ficha, 'equipment_bonus');
  const pontosHab = L.i(skills, 'skill_points');
  // This comes from the HUD's own module, not from the skills read above, and decides only whether
  // the button for choosing shortcuts is drawn.
  const ativas = habilidadesAtivas();

  const secaoAtributos = (
    <div key="atributos" data-key="secao-atributos">
      <BotaoZendra
        chave="perfil-foto-abrir"
        primario
        icone="guilda"
        texto={reino('Foto de perfil', 'Profile photo', 'プロフィール写真')}
        aoTocar={() => void abrirFoto()}
      />
      <div style={{ height: 8 }} />
      <TituloSecao
        chave="atributos-titulo"
        icone="status"
        titulo={t('menu.status', 'Atributos')}
        acao={pontos >= 1 ? <Selo n={pontos} /> : null}
      />
      <div style={{ height: 8 }} />
      <Cartao chave="atributos">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          {ATRIBUTOS.map((codigo) => {
            const base = L.i(stats, codigo);
            return (
              <div
                key={codigo}
                data-key={`atributo-${codigo}`}
                style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 30 }}
              >
                <IconePixel nome={iconeAtributo(codigo)} tamanho={22} />
                <span style={{ ...css(textoLegenda), width: 88, flex: 'none' }}>
                  {t(`atr.${codigo}`, codigo)}
                </span>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <Barra fracao={fracaoAtributo(base)} cor={corAtributo(codigo)} altura={8} />
                </div>
                <span
                  data-key={`atributo-valor-${codigo}`}
                  style={{ ...css(textoCabecalho), width: 54, flex: 'none', textAlign: 'right' }}
                >
                  {textoValor(base, L.i(bonus, codigo))}
                </span>
                {pontos > 0 ? (
                  <BotaoIcone
                    chave={`atributo-mais-${codigo}`}
                    icone="ataqueMais"
                    tamanho={30}
                    moldura="botaoPedra"
                    aoTocar={ocupado ? null : () => somarAtributo(codigo)}
                  />
                ) : null}
              </div>
            );
          })}
        </div>
      </Cartao>
    </div>
  );

  // A skill's plus button needs both a point and a level below the maximum, whereas an attribute's
  // asks only for a point. The HUD chooser is imported when its button is tapped, not along with
  // this panel.
  const secaoHabilidades = (
    <div key="habilidades" data-key="secao-habilidades">
      <TituloSecao
        chave="habilidades-titulo"
        icone="habilidades"
        titulo={t('menu.habilidades', 'Habilidades')}
        acao={pontosHab >= 1 ? <Selo n={pontosHab} /> : null}
      />
      {ativas.length > 0 ? (
        <>
          <div style={{ height: 8 }} />
          <BotaoZendra
            chave="hud-escolher"
            icone="habilidades"
            texto="Escolher os 3 atalhos do HUD"
            aoTocar={() =>
              void import('../hud/escolhaHabilidades.tsx').then((m) => m.escolherHabilidadesDoHud())
            }
          />
        </>
      ) : null}
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {L.ml(skills, 'skills').map((h) => {
          const id = L.i(h, 'id');
          // Level 3 shows "Nv 3/10" and fills 0.3 of the bar. The 10 written in the label and the
          // bar is the same ceiling as NIVEL_MAXIMO_HABILIDADE, which podeSubir uses to hide the
          // button, so the three must change together.
          const nivel = L.i(h, 'level', 1);
          return (
            <Cartao key={id} chave={`habilidade-${id}`} aceso={L.s(h, 'unique_tag') !== ''}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                <IconePixel nome={iconeElemento(L.s(h, 'element1'))} tamanho={36} />
                <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
                  <span style={css(textoCabecalho)}>{nomeDaHabilidade(h)}</span>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                    <span
                      data-key={`habilidade-nivel-${id}`}
                      style={{ ...css(textoLegenda), color: corCss(Cores.ouro) }}
                    >
                      {`Nv ${nivel}/10`}
                    </span>
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <Barra fracao={nivel / 10} cor={0xff4e8bd6} altura={5} />
                    </div>
                    <span style={css(textoLegenda)}>{`poder ${L.i(h, 'power')}`}</span>
                  </div>
                </div>
                {podeSubir(pontosHab, nivel) ? (
                  <BotaoIcone
                    chave={`habilidade-mais-${id}`}
                    icone="ataqueMais"
                    tamanho={32}
                    moldura="botaoPedra"
                    aoTocar={ocupado ? null : () => subirSkill(id)}
                  />
                ) : null}
              </div>
            </Cartao>
          );
        })}
      </div>
    </div>
  );

  // Both sections are drawn in either case; `foco` only swaps them, and a value other than
  // "habilidades" puts the attributes first.
  const secoes =
    foco === 'habilidades' ? [secaoHabilidades, secaoAtributos] : [secaoAtributos, secaoHabilidades];
  return (
    <div data-key={`painel-status-${foco}`} style={{ padding: 12, paddingBottom: 24 }}>
      <CartaoHeroi ficha={ficha} />
      <div style={{ height: 16 }} />
      {secoes[0]}
      <div style={{ height: 16 }} />
      {secoes[1]}
    </div>
  );
}
