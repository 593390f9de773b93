import { DEMO_KEYS } from './demo';

/** A prize as the platform lists it under a promotion's `premios`. */
export type DemoPrize = { id: number; nome: string; descricao: string };

/** A promotion of the demo network; `banner` is a path under the simulator's origin. */
export type DemoPromotion = {
  id: number;
  nome: string;
  descricao: string;
  question: string;
  termos: string;
  premios: readonly DemoPrize[];
  /** "yyyy-MM-dd HH:mm:ss", local time: the period in which its prizes are offered. */
  inicio: string;
  fim: string;
  color: readonly [number, number, number];
};

/** A listener the platform knows without any signup (the account's own listeners come beside it). */
export type DemoListener = { id: number; name: string; email: string; mobile_phone: string };

export const DEMO_LISTENERS: readonly DemoListener[] = Object.freeze([
  { id: 7001, name: 'Ana Souza', email: 'ana.souza@ouvinte.example', mobile_phone: '(21) 98765-4321' },
]);

const RIO_TERMS = [
  'Regulamento da promoção',
  '',
  '1. Podem participar ouvintes maiores de 18 anos residentes no estado do Rio de Janeiro.',
  '2. Cada ouvinte participa uma única vez por promoção.',
  '3. O ganhador será escolhido pela resposta mais criativa e anunciado ao vivo na programação.',
  '4. O prêmio é pessoal e intransferível e não pode ser trocado por dinheiro.',
  '5. O ganhador tem 30 dias para retirar o prêmio na sede da rádio, com documento de identidade.',
  '6. Funcionários da rádio e seus parentes não podem participar.',
  '7. A participação implica a aceitação integral deste regulamento.',
].join('\n');

/** The promotions each radio runs; radios absent here run none (Porto Alegre, Minas and its children). */
export const DEMO_PROMOTIONS: Readonly<Record<string, readonly DemoPromotion[]>> = Object.freeze({
  [DEMO_KEYS.rio]: [
    {
      id: 301,
      nome: 'Festival de Verão na Orla',
      descricao:
        'Quer curtir o Festival de Verão na Orla com quem você ama? A Zuneta FM Rio vai sortear pares de ingressos para as duas noites do festival, com acesso à área VIP, camarim e encontro com os artistas. Responda à pergunta e boa sorte!',
      question: 'Qual música você quer ouvir ao vivo no festival, e por quê?',
      termos: RIO_TERMS,
      premios: [{ id: 3011, nome: 'Par de ingressos VIP', descricao: 'Duas noites, área VIP' }],
      inicio: '2024-01-01 00:00:00',
      fim: '2099-12-31 23:59:59',
      color: [0, 137, 123],
    },
    {
      id: 302,
      nome: 'Kit Zuneta FM Rio',
      descricao: 'Camiseta, boné e caneca da rádio para quem contar a sua história com a Zuneta FM Rio.',
      question: 'Conte em poucas palavras: em que momento do dia você ouve a Zuneta FM Rio?',
      termos: RIO_TERMS,
      premios: [
        { id: 3021, nome: 'Kit completo', descricao: 'Camiseta, boné e caneca' },
        { id: 3022, nome: 'Caneca', descricao: 'Caneca da rádio' },
      ],
      inicio: '2024-01-01 00:00:00',
      fim: '2099-12-31 23:59:59',
      color: [255, 112, 67],
    },
  ],
  [DEMO_KEYS.saoPaulo]: [
    {
      id: 201,
      nome: 'Camiseta autografada',
      descricao: 'A camiseta da turnê autografada pela Banda Paulista.',
      question: 'Qual é a sua música preferida da Banda Paulista?',
      termos: 'Uma participação por ouvinte. O ganhador será anunciado ao vivo.',
      premios: [{ id: 2011, nome: 'Camiseta autografada', descricao: 'Tamanho à escolha do ganhador' }],
      inicio: '2024-01-01 00:00:00',
      fim: '2099-12-31 23:59:59',
      color: [229, 57, 53],
    },
  ],
});

export function promotionsOf(key: string): readonly DemoPromotion[] {
  return DEMO_PROMOTIONS[key] ?? [];
}
