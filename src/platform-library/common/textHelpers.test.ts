/*
 * Pins the exact output of the three text cleaners, odd results included, because stored keys and
 * feed matching depend on them.
 */
import { convertToSlug, removeNonWords, stripPhoneNumber } from './textHelpers';

describe('convertToSlug', () => {
  // In "Notícias & Promoções" the blanks on both sides of "_and_" each become "_", hence the
  // doubled underscores; in "a__b" the map first turns "_" into "-", so the pair merges into one.
  // "ø" has no entry in the map and ends as "_".
  it.each([
    ['Geral', 'geral'],
    ['São João', 'sao_joao'],
    ['Ação-Reação', 'acao_reacao'],
    ['Notícias & Promoções', 'noticias__and__promocoes'],
    ['Zuneta FM!', 'zuneta_fm_'],
    ['a__b', 'a_b'],
    ["Rock/Pop: 80's", 'rock_pop_80_s'],
    ['É', 'e'],
    ['  Ñandú  ', 'nandu'],
    ['Straße Œuvre Æther', 'strase_ouvre_ather'],
    ['Søren', 's_ren'],
    ['a·b;c,d', 'a_b_c_d'],
    ['x\t\ny', 'x_y'],
    ['rock 🎸 pop', 'rock_pop'],
  ])('%j gives %j', (input, expected) => {
    expect(convertToSlug(input)).toBe(expected);
  });

  it.each([
    [42, '42'],
    [3.5, '3_5'],
    [null, 'null'],
    [undefined, 'undefined'],
  ])('turns the value %p into text first', (input, expected) => {
    expect(convertToSlug(input)).toBe(expected);
  });
});

describe('removeNonWords', () => {
  // "(" adds a second blank after "Canção", while the blank made from ")" is trimmed off the end.
  it.each([
    ['Banda/Duo - Canção (Ao Vivo)', 'Banda|Duo - Canção  Ao Vivo'],
    ['Zé & Ana', 'Zé   Ana'],
    ['  Guns N\' Roses  ', "Guns N' Roses"],
    ['"Quoted" `tick` a_b.c', '"Quoted" `tick` a_b.c'],
    ['Dvořák – Žalm', 'Dvořák   Žalm'],
    ['a+b=c', 'a b c'],
    ['song 🎸 live', 'song   live'],
  ])('%j gives %j', (input, expected) => {
    expect(removeNonWords(input)).toBe(expected);
  });
});

describe('stripPhoneNumber', () => {
  it.each([
    ['(11) 98765-4321', '11987654321'],
    ['+55 (21) 3333-4444', '+552133334444'],
    ['11\t9876', '11\t9876'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(stripPhoneNumber(input)).toBe(expected);
  });
});
