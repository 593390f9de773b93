/*
 * Renders the contact row and the credits footer and judges them by what a listener meets: button
 * names, visible texts, opened links and alerts. WithRadio makes a record the current radio first,
 * so the contacts under test reach the row through the radio provider and not through props.
 * Presses run through to fakeLinks and fakeAlertDialog, which record what was opened or shown.
 * Several tests compare those whole recordings, so nothing may carry over from one test to the
 * next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { renderInApp } from '../../../jest/appTree';
import { fakeAlertDialog } from '../../adapters/alert/fake';
import { fakeLinks } from '../../adapters/links/fake';
import { WHATSAPP_NUMBER } from '../../settings';
import { useRadio, type RadioRecord } from '../radio';
import { ContactUsComponent, type ContactUsComponentProps } from './ContactUsComponent';
import { KivotraFooterComponent } from './KivotraFooterComponent';

type Contacts = Pick<RadioRecord, 'email' | 'phone_number' | 'site'>;
/**
 * Contacts a case leaves out stay blank. The key must not be empty, because WithRadio draws its
 * children only for a radio that has one.
 */
const radio = (contacts: Partial<Contacts>): RadioRecord => ({ key: 'r1', name: 'Rádio', email: '', phone_number: '', site: '', ...contacts }) as RadioRecord;

function WithRadio({ record, children }: { record: RadioRecord; children: ReactNode }) {
  const { setCurrentRadio, currentRadio } = useRadio();
  // The record has to keep its identity between renders, since a new object each time would set
  // the radio again after every render.
  useEffect(() => setCurrentRadio(record), [record, setCurrentRadio]);
  // Until the effect has put in a radio with a key, nothing is drawn, so the row is not mounted
  // against a keyless radio.
  return currentRadio.key ? <>{children}</> : null;
}

const FULL = radio({ email: 'contato@zunetafm.example', phone_number: '(11) 3030-0102', site: 'https://sp.zunetafm.example' });

async function mount(record: RadioRecord, props: ContactUsComponentProps = {}) {
  await renderInApp(
    <WithRadio record={record}>
      <ContactUsComponent {...props} />
    </WithRadio>,
  );
}

/**
 * Uses queryAllByRole because it gives an empty list where getAllByRole would throw, and some
 * cases expect no buttons. The name is read from whichever of the two label props the button
 * carries.
 */
const captions = () => screen.queryAllByRole('button').map((button) => (button.props as { accessibilityLabel?: string; 'aria-label'?: string }).accessibilityLabel ?? (button.props as { 'aria-label'?: string })['aria-label']);
/**
 * The async act also lets promise callbacks started by the press settle, so links and alerts are
 * recorded before the next assertion.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('ContactUsComponent', () => {
  // Names are compared in order. In the fourth row "site", "email", "fax", "site" gives Site,
  // E-mail: the host's order stands, the unknown kind drops out and the repeat counts once. The
  // last row has a complete address but a radio with blank contacts, and still expects no buttons.
  it.each<[string, RadioRecord, ContactUsComponentProps, string[]]>([
    ['e-mail, phone and site by default', FULL, {}, ['E-mail', 'Telefone', 'Site']],
    ['no site', radio({ email: 'a@b.c', phone_number: '(31) 3131-0104' }), {}, ['E-mail', 'Telefone']],
    ['phone only', radio({ phone_number: '(34) 3210-0042' }), {}, ['Telefone']],
    ['in the host order, unknown kinds and repeats left out', FULL, { showIcons: ['site', 'email', 'fax' as never, 'site'] }, ['Site', 'E-mail']],
    ['an address when asked for', FULL, { showIcons: ['address', 'phone'], textMessage: { address: { display_string: 'Av. Paulista, 1000' } } }, ['Endereço', 'Telefone']],
    ['no address without its text', FULL, { showIcons: ['address'] }, []],
    ['an address alone does not make the row', radio({}), { showIcons: ['address'], textMessage: { address: { display_string: 'Rua 1', url: 'https://maps.example/1' } } }, []],
  ])('%s', async (_, record, props, expected) => {
    await mount(record, props);
    expect(captions()).toEqual(expected);
  });

  it('shows nothing at all for a radio without e-mail, phone and site, or with no list of kinds', async () => {
    await mount(radio({}), { title: 'Contato' });
    expect(screen.queryByText('Contato')).toBeNull();
    // This radio has all three contacts, so only the null list can hide the title. Null is not the
    // same as leaving showIcons out, which gives the default three kinds.
    await mount(FULL, { title: 'Contato', showIcons: null });
    expect(screen.queryByText('Contato')).toBeNull();
  });

  it('shows captions and texts when asked, the phone formatted', async () => {
    await mount(FULL, { title: 'Fale conosco', showText: true, showEachCntTitle: true, textMessage: { site: 'Nosso portal' } });
    // getByText throws on no match and on several, so each text must appear exactly once. The
    // e-mail has no textMessage here and shows its stock wording, while the site shows the host's.
    for (const text of ['Fale conosco', 'E-mail', 'Email de Contato', 'Telefone', '(11) 3030-0102', 'Site', 'Nosso portal']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The phone "(11) 3030-0102" strips to 1130300102, which has no country code and no leading
  // zero, so dialLink puts the trunk "0" in front: tel:01130300102.
  it.each([
    ['E-mail', 'mailto:contato@zunetafm.example'],
    ['Telefone', 'tel:01130300102'],
    ['Site', 'https://sp.zunetafm.example'],
  ])('%s opens %s', async (caption, link) => {
    await mount(FULL);
    await press(caption);
    expect(fakeLinks.opened).toEqual([link]);
    expect(fakeAlertDialog.shown).toEqual([]);
  });

  // In the first row mailtoLink returns null because of the "?", so there is no link to open. In
  // the second the address is well formed and it is the system that refuses it.
  it.each([
    ['an e-mail that carries more than an address', radio({ email: 'a@b.c?bcc=x@y.z' }), 'E-mail', 'Recurso de enviar email não é suportado pelo seu aparelho.'],
    ['a site the system cannot open', radio({ site: 'https://sp.zunetafm.example' }), 'Site', 'Ocorreu um erro ao tentar abrir o site da rádio. Tente novamente mais tarde.'],
  ])('%s: the alert, whose "Ok" closes the menu', async (_, record, caption, message) => {
    fakeLinks.setOpenable(false);
    const onCloseMenu = jest.fn();
    await mount(record, { onCloseMenu });
    await press(caption);
    expect(fakeLinks.opened).toEqual([]);
    expect(fakeAlertDialog.last()).toMatchObject({ title: 'Atenção', message, buttons: [{ text: 'Ok' }] });
    fakeAlertDialog.press('Ok');
    expect(onCloseMenu).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a map link', 'https://maps.example/av-paulista', false],
    ['a link without "maps"', 'https://example.com/av-paulista', true],
    ['no link', undefined, true],
  ])('the address button with %s: disabled %p', async (_, url, disabled) => {
    await mount(FULL, { showIcons: ['address'], textMessage: { address: { display_string: 'Av. Paulista', url } } });
    const button = screen.getByRole('button', { name: 'Endereço' });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    // The press is sent to the disabled button too, so the empty list below shows that nothing
    // opens, beyond the button merely being marked as disabled.
    await press('Endereço');
    expect(fakeLinks.opened).toEqual(disabled ? [] : [url]);
  });
});

describe('KivotraFooterComponent', () => {
  it('shows the credits, the version followed by "v", and opens WhatsApp with the encoded message', async () => {
    await render(<KivotraFooterComponent logoColor="branca" />);
    expect(screen.getByText('Aplicativo criado e desenvolvido pela')).toBeTruthy();
    expect(screen.getByText('1.0.0v')).toBeTruthy();
    // The accessible name is the credits line and the platform's name joined by a space; the
    // version lies outside the link and is not part of it.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Aplicativo criado e desenvolvido pela Kivotra' })));
    const [link] = fakeLinks.opened;
    const url = new URL(link!);
    expect(`${url.origin}${url.pathname}`).toBe('https://api.whatsapp.com/send');
    expect(url.searchParams.get('phone')).toBe(WHATSAPP_NUMBER);
    expect(url.searchParams.get('text')).toBe(
      'Olá! Encontrei a Kivotra através do aplicativo Zuneta FM e quero saber mais sobre os seus produtos e serviços.',
    );
    // searchParams decodes "+" and "%20" alike to a space, so only the raw link can show that
    // spaces are written as "%20".
    expect(link).toContain('text=Ol%C3%A1!%20Encontrei');
  });

  // An unknown colour and a missing one both fall back to the black logo.
  it.each([
    ['branca', 'logo-kivotra-branca'],
    ['toda-branca', 'logo-kivotra-toda-branca'],
    ['azul', 'logo-kivotra-preta'],
    [undefined, 'logo-kivotra-preta'],
  ])('logo colour %p draws %s', async (logoColor, logo) => {
    await render(<KivotraFooterComponent logoColor={logoColor} />);
    expect(screen.getByLabelText(logo)).toBeTruthy();
  });
});
