import type { TresTextos } from '../i18n.ts';

/** Quests, the dungeon panel, its daily skip and the mythic weapon chances. */
export const textosMissoes: Readonly<Record<string, TresTextos>> = {
  'quest.contrato': ['Contrato do dia', 'Daily contract', '本日の契約'],
  'quest.diaria': ['Diária', 'Daily', 'デイリー'],
  'quest.guilda': ['Guilda', 'Guild', 'ギルド'],
  'quest.historia': ['História', 'Story', 'ストーリー'],
  'quest.obj.kill': [
    'Derrote as criaturas indicadas e depois resgate.',
    'Defeat the creatures named, then claim.',
    '指定のモンスターを倒してから受け取ろう。',
  ],
  'quest.obj.gather': [
    'Junte os materiais indicados. O resgate entrega os materiais e recebe o prêmio.',
    'Gather the materials named. Claiming hands them over and takes the reward.',
    '指定の素材を集めよう。受け取ると素材を渡して報酬をもらう。',
  ],
  'quest.obj.explore': [
    'Visite a região indicada hoje e depois resgate.',
    'Visit the region named today, then claim.',
    '今日、指定の地域を訪れてから受け取ろう。',
  ],
  'quest.concluida': ['Concluída', 'Completed', '完了'],
  'quest.feitaHoje': ['Já feita hoje', 'Done today', '本日達成済み'],
  'quest.reivindicar': ['Receber recompensa', 'Claim reward', '報酬を受け取る'],
  'mundo.subiuNivel': ['Subiu para o nível {n}!', 'Reached level {n}!', 'レベル{n}に上がった！'],
  'masm.dentro': ['Você está dentro de uma masmorra', 'You are inside a dungeon', 'ダンジョンの中にいます'],
  'masm.saida': [
    'A escada de saída fica na sala de entrada, e continua aberta mesmo antes do chefe. Morrer aqui devolve você ao mundo, sem perder itens.',
    'The exit stairs are in the entrance hall and stay open even before the boss. Dying here sends you back to the world without losing items.',
    '出口の階段は入口の部屋にあり、ボスの前でも開いています。ここで倒れてもアイテムを失わずに外へ戻ります。',
  ],
  'masm.explica': [
    'Cada masmorra é um lugar de verdade: salas, corredores e um chefe no fim. Entrando em grupo, todos caem na mesma instância.',
    'Every dungeon is a real place: rooms, corridors and a boss at the end. Enter as a party and you all land in the same instance.',
    'ダンジョンは本物の場所：部屋と通路、最後にボス。パーティで入ると全員が同じインスタンスに入ります。',
  ],
  'masm.onde': [
    'Entrada em {onde} · ({x}, {y})',
    'Entrance in {onde} · ({x}, {y})',
    '入口：{onde}・({x}, {y})',
  ],
  'masm.semBoca': [
    'Ainda sem entrada no mundo — chega numa próxima expansão.',
    'No entrance in the world yet — it comes in a later expansion.',
    'まだ入口がありません。今後の拡張で登場します。',
  ],
  'masm.ir': ['Caminhar até a entrada', 'Walk to the entrance', '入口まで歩く'],
  'masm.faltaNivel': ['Precisa do nível {n}', 'Needs level {n}', 'レベル{n}が必要'],
  'masm.outroMapa': [
    'A entrada fica em {onde}. Vá até lá primeiro.',
    'The entrance is in {onde}. Go there first.',
    '入口は{onde}にあります。まずそこへ向かおう。',
  ],
  'pular.masmorraExplica': [
    'Masmorra que você já venceu: o servidor resolve tudo e entrega o mesmo resultado de entrar e vencer. Hoje: {r} de {l}.',
    'A dungeon you have already beaten: the server plays it out and gives the same result as entering and winning. Today: {r} of {l}.',
    '一度クリアしたダンジョンは、サーバーが攻略を済ませ、入って勝ったのと同じ結果を渡します。本日：{l}回中{r}回。',
  ],
  'pular.botaoMasm': ['Pular ({n} hoje)', 'Skip ({n} today)', 'スキップ（本日{n}回）'],
  'pular.masmorraTrancada': [
    'Vença o chefe uma vez para liberar o Pular.',
    'Beat the boss once to unlock Skip.',
    '一度ボスを倒すとスキップが使えます。',
  ],
  'pular.resultadoTitulo': ['Masmorra vencida!', 'Dungeon cleared!', 'ダンジョン踏破！'],
  'pular.resultado': [
    '{m}: {a} monstros derrotados{c}.',
    '{m}: {a} monsters defeated{c}.',
    '{m}：モンスター{a}体を撃破{c}。',
  ],
  'pular.comChefe': [', chefe incluso', ', boss included', '（ボス含む）'],
  'pular.ganhos': ['+{e} EXP · +{o} de ouro', '+{e} EXP · +{o} gold', '+{e} EXP・+{o}ゴールド'],
  'pular.subiu': ['Subiu para o nível {n}!', 'Reached level {n}!', 'レベル{n}に上がった！'],
  'pular.itens': ['Itens', 'Items', 'アイテム'],
  'pular.oba': ['Oba!', 'Great!', 'やった！'],
  'liveops.miticasTitulo': [
    'Armas míticas: chance por chefe',
    'Mythic weapons: chance per boss',
    '神話武器：ボスごとの確率',
  ],
};
