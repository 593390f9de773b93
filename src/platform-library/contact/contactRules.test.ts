import { dialLink, formatPhoneNumber, mailtoLink } from './contactRules';

describe('contact rules', () => {
  // One table for what the "phone" button shows and what it dials.
  it.each<[string, string, string]>([
    ['+55 (11) 99876-5432', '(11) 99876-5432', 'tel:+5511998765432'],
    ['+55 21 98765-4321', '(21) 98765-4321', 'tel:+5521987654321'],
    ['  5511333344 44 ', '(11) 3333-4444', 'tel:+551133334444'],
    ['+55 (011) 3333-4444', '(11) 3333-4444', 'tel:+551133334444'],
    ['(11) 3333-4444', '(11) 3333-4444', 'tel:01133334444'],
    ['01133334444', '(11) 3333-4444', 'tel:01133334444'],
    ['011 3333 4444', '(11) 3333-4444', 'tel:01133334444'],
    ['(32) 3215-0041', '(32) 3215-0041', 'tel:03232150041'],
    // another country's number in international form keeps its own code
    ['+351 21 123 4567', '(35) 1211-234567', 'tel:+351211234567'],
    // not a number: nothing shown, the stripped text dialled as written
    ['(11) 3333-44a4', '', 'tel:011333344a4'],
    ['11.3333.4444', '', 'tel:011.3333.4444'],
  ])('the phone %p shows as %p and dials %p', (stored, shown, link) => {
    expect(formatPhoneNumber(stored)).toBe(shown);
    expect(dialLink(stored)).toBe(link);
  });

  it.each([[''], [undefined], [null]])('shows nothing for a radio whose number is %p', (stored) => {
    expect(formatPhoneNumber(stored)).toBe('');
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
