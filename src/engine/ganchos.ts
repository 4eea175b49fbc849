import {
  type FxMundo,
  type MinimapaMundo,
  registrarGanchosMundo,
  type SomMundo,
} from '../core/ganchosMundo.ts';
import { Som } from '../core/som.ts';
import { Fx } from './fx.ts';
import { Minimapa } from './minimapa.ts';
import { Receita } from './receita.ts';
import { esquecerPreparos } from './receitaEmSegundoPlano.ts';
import { arquivoDaClasse } from './tiles.ts';

// Always the current engine, even after a test swaps `Fx.i` for a fresh one.
const fxDoMotor: FxMundo = {
  golpe: (...a) => Fx.i.golpe(...a),
  dano: (...a) => Fx.i.dano(...a),
  abate: (...a) => Fx.i.abate(...a),
  nivel: (x, y) => Fx.i.nivel(x, y),
  cura: (x, y) => Fx.i.cura(x, y),
  escudo: (x, y) => Fx.i.escudo(x, y),
  habilidade: (...a) => Fx.i.habilidade(...a),
  limpar: () => Fx.i.limpar(),
  faixaChefe: (nome, tempo) => Fx.i.faixaChefe(nome, tempo),
  _abalar: (q) => Fx.i._abalar(q),
  _vibrar: (n) => Fx.i._vibrar(n),
};

// Through `Som.i` at each call too, so a service made afresh (tests) is the one that plays.
const somDoMotor: SomMundo = {
  efeito: (nome, opcoes) => Som.i.efeito(nome, opcoes),
  efeitoVariado: (base, n) => Som.i.efeitoVariado(base, n),
};

const minimapaDoMotor: MinimapaMundo = {
  preparar: (...a) => Minimapa.preparar(...a),
  esquecerInstancias: (atual) => Minimapa.esquecerInstancias(atual),
};

/** The engine's side of the world model's hooks: what it provides today. Calling it again changes nothing. */
export function registrarGanchosDoMotor(): void {
  registrarGanchosMundo({
    arquivoDaClasse,
    fx: fxDoMotor,
    som: somDoMotor,
    minimapa: minimapaDoMotor,
    mapasMantidos: (ids) => {
      Minimapa.manterSo(ids);
      Receita.manterSo(ids);
      esquecerPreparos(ids);
    },
  });
}
