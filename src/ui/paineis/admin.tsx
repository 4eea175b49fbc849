import { PainelEmBreve } from './emBreve.tsx';

/** The staff console, opened on a tab. */
export function PainelAdmin({ aba = 0 }: { aba?: number }) {
  return (
    <div data-aba={Math.max(0, Math.trunc(aba) || 0)}>
      <PainelEmBreve id="admin" icone="defesa" nome="PainelAdmin" />
    </div>
  );
}
