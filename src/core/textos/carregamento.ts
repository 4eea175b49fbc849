import type { TresTextos } from '../i18n.ts';

/** The loading screen: title, status and the tips it turns through. */
export const textosCarregamento: Record<string, TresTextos> = {
  'carrega.preparando': ['Preparando o reino…', 'Preparing the realm…', '王国を準備中…'],
  'login.titulo': ['Zendra Vidazir', 'Zendra Vidazir', 'Zendra'],
  'login.subtitulo': [
    'Um mundo, todos os cavaleiros.',
    'One world, every knight.',
    'ひとつの世界、すべての騎士。',
  ],
  'carrega.dica1': [
    'Toque no chão e o herói vai sozinho, desviando do caminho.',
    'Tap the ground and your hero walks there, avoiding obstacles.',
    '地面をタップすると、勇者が障害物を避けて歩きます。',
  ],
  'carrega.dica2': [
    'De frente para alguém, o botão Ação fala, ataca ou entra pela porta.',
    'Facing someone, the Action button talks, attacks or opens the door.',
    '相手の正面でアクションボタン：話す・攻撃・扉に入る。',
  ],
  'carrega.dica3': [
    'Segure um botão de habilidade para escolher quais 3 ficam à mão.',
    'Hold a skill button to choose which 3 skills stay at hand.',
    'スキルボタンを長押しで、手元に置く3つを選べます。',
  ],
  'carrega.dica4': [
    'Conversar com os moradores todo dia sobe a amizade e melhora os presentes.',
    'Talking to townsfolk every day raises friendship and improves their gifts.',
    '毎日住人と話すと友好度が上がり、贈り物が良くなります。',
  ],
  'carrega.dica5': [
    'As masmorras têm andares por dia; o chefe espera no último.',
    'Dungeons have daily floors; the boss waits on the last one.',
    'ダンジョンは1日の階数制限あり。ボスは最上階で待つ。',
  ],
  'carrega.dica6': [
    'O falcão-correio traz cartas e presentes: abra o Correio para resgatar.',
    'The mail falcon brings letters and gifts: open the Mailbox to claim them.',
    '伝書鷹が手紙と贈り物を運びます。郵便で受け取ろう。',
  ],
  'carrega.dica7': [
    'Golpe dourado é crítico: a tela treme e a faísca sai maior.',
    'A golden hit is a critical: the screen shakes and the sparks grow.',
    '金色の一撃はクリティカル。画面が揺れ、火花が大きくなる。',
  ],
  'carrega.dica8': [
    'Merlin conta a história: o "!" amarelo mostra quem tem missão para você.',
    'Merlin tells the story: a yellow "!" shows who has a quest for you.',
    '物語はマーリンから。黄色い「!」はクエストの目印。',
  ],
  'carrega.dica9': [
    'Entre numa companhia para guerrear junto e conversar no chat traduzido.',
    'Join a company to fight together and chat with automatic translation.',
    '騎士団に入って共に戦い、翻訳チャットで話そう。',
  ],
  'carrega.dica10': [
    'Sete dias seguidos de presença rendem um prêmio maior; trinta, a moldura rara.',
    'Seven days in a row earn a bigger prize; thirty, a rare frame.',
    '7日連続で大きな報酬、30日でレアな額縁。',
  ],
  'carrega.dica11': [
    'Ficou perdido? Abra "Como jogar" no menu lateral.',
    'Lost? Open "How to play" in the side menu.',
    '迷ったら、サイドメニューの「遊び方」を開こう。',
  ],
  'carrega.dica12': [
    'Os chefes chegam com tremor e rugido: beba a poção antes que a vida acabe.',
    'Bosses arrive with a quake and a roar: drink a potion before your health runs out.',
    'ボスは地響きと咆哮と共に現れる。体力が尽きる前に回復薬を。',
  ],
};
