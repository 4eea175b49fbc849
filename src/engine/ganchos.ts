import { registrarGanchosMundo } from '../core/ganchosMundo.ts';
import { arquivoDaClasse } from './tiles.ts';

/** The engine's side of the world model's hooks: what it provides today. Calling it again changes nothing. */
export function registrarGanchosDoMotor(): void {
  registrarGanchosMundo({ arquivoDaClasse });
}
