import { Aviso } from '../../widgets/index.ts';

/*
 * Stands in for the account-wide historic company tab until its own panel arrives: the same name, built
 * without arguments, showing only whose tab this is.
 */
export function PainelZendraHistorica() {
  return <Aviso chave="guilda-zendra" icone="guilda" texto="Zendra Vidazir" />;
}
