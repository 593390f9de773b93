import { dialLink, formatPhoneNumber, mailtoLink } from './contactRules';

describe('contact rules', () => {
  it.each([
    ['+55 (11) 99876-5432', '(11) 99876-5432'],
    ['(11) 3333-4444', '(11) 3333-4444'],
    ['011 3333 4444', '(11) 3333-4444'],
    ['  5511333344 44 ', '(11) 3333-4444'],
    ['+55 21 98765-4321', '(21) 98765-4321'],
    ['(11) 3333-44a4', ''],
    ['11.3333.4444', ''],
    ['', ''],
    [undefined, ''],
  ])('the phone %p shows as %p', (stored, shown) => {
    expect(formatPhoneNumber(stored)).toBe(shown);
  });

  it.each([
    ['(11) 3333-4444', 'tel:01133334444'],
    ['01133334444', 'tel:01133334444'],
    ['(32) 3215-0041', 'tel:03232150041'],
  ])('the phone %p dials %p', (stored, link) => {
    expect(dialLink(stored)).toBe(link);
  });

  it.each<[string, string | null]>([
    ['contato@zunetafm.example', 'mailto:contato@zunetafm.example'],
    ['joão+radio@zuneta.example', 'mailto:jo%C3%A3o%2Bradio@zuneta.example'],
    // a "?" or "&" would add recipients or a body to the message
    ['a@b.c?cc=x@y.z&bcc=spy@y.z', null],
    ['a@b.c&body=oi', null],
    ['a@b.c\nBcc: x@y.z', null],
    ['contato', null],
    ['', null],
  ])('the address %p links to %p', (email, link) => {
    expect(mailtoLink(email)).toBe(link);
  });
});
