/*
 * Checks the English and Portuguese tables against each other, then the shared `Localize` object's
 * choice of language, look-ups, cache and override merging. The tests drive that one object
 * through a fake device: they set its language tags and run `config` again, so a test has to
 * choose its own language before reading texts, or it inherits the choice of the test before it.
 * The last group loads fresh copies of the modules instead, because which table gets evaluated can
 * only be seen on a first load.
 */
import { fakeDeviceLocale } from '../../adapters/locale/fake';
import { Localize } from './Localize';
import { en } from './locales/en';
import { pt } from './locales/pt';
import type { TranslationKey } from './types';

/** A text the type of the key would refuse, for the checks of what happens at run time. */
const unlisted = (key: string): TranslationKey => key as TranslationKey;

/**
 * The keys both tables must begin with, in table order. A key inserted among them or moved fails
 * the check below; one appended after them passes as long as both tables carry it at the same
 * place.
 */
const KEYS = [
  '_LOGIN_', '_CONTA_', '_INICIO_', '_SLEEP_TIMER_', '_PROMOCOES_', '_PECA_SUA_MUSICA_', '_CONFIRMACAO_',
  '_DESEJA_PROGRAMAR_SEU_APP_', '_MINUTOS_', '_CANCELAR_', '_CONFIRMAR_', '_SELECIONE_QUANTOS_MINUTOS_',
  '_REDES_SOCIAIS_', '_ENTRE_EM_CONTATO_CONOSCO_', '_NOTIFICACOES_', '_APLICATIVO_DESENVOLVIDO_', '_OLA_',
  '_SEJA_BEM_', '_VINDO_', '_VINDA_', '_SUCESSO_', '_ATENCAO_', '_USUARIO_INVALIDO_',
  '_OCORREU_UM_ERRO_AO_TENTAR_RECUPERAR_OS_DADOS_DA_RADIO_', '_EMAIL_INVALIDO_', '_EMAIL_', '_CAMPO_OBRIGATORIO_',
  '_SENHA_', '_ENTRAR_', '_CADASTRAR_', '_RECUPERAR_SENHA_', '_CELULAR_', '_RECUPERAR_', '_CODIGO_RECEBIDO_POR_EMAIL_',
  '_CODIGO_DE_4_DIGITOS_', '_NOVA_SENHA_', '_MOSTRAR_SENHA_', '_TAMANHO_MINIMO_DE_6_CARACTERES_',
  '_TAMANHO_MAXIMO_DE_100_CARACTERES_', '_ATUALIZAR_SENHA_', '_REENVIAR_CODIGO_', '_ENVIAR_NOVAMENTE_O_CODIGO_EM_',
  '_SEGUNDOS_', '_NAO_ENCONTRAMOS_UM_USUARIO_CADASTRADO_', '_CODIGO_ENVIADO_PARA_O_EMAIL', '_SENHA_ATUALIZADA_',
  '_CODIGO_INVALIDO_', '_SAIR_', '_REMOVER_CADASTRO_', '_MASCULINO_', '_FEMININO_', '_NAO_INFORMADO_', '_GENERO_',
  '_NOME_', '_INFORMACOES_DE_CADASTRO_', '_LOGIN_DO_USUARIO_NAO_REALIZADO_', '_DESEJA_REALMENTE_FINALIZAR_SUA_SESSAO_',
  '_DESEJA_APAGAR_TODOS_OS_DADOS_CADASTRADOS_', '_SIM_', '_IMPORTANTE_', '_ESSE_PROCEDIMENTO_NAO_PODERA_SER_DESFEITO_',
  '_APAGAR_', '_CARREGANDO_', '_OCORREU_UM_ERRO_AO_REMOVER_OS_SEUS_DADOS_', '_SENHAS_NAO_CONFEREM_',
  '_ERRO_AO_CRIAR_CONTA_', '_PARA_LER_EM_INTEIRO_TEOR_OS_TERMOS_DE_USO_', '_ACESSAR_', '_OPCIONAL_',
  '_PREFIRO_NAO_INFORMAR_', '_DATA_DE_NASCIMENTO_', '_CONFIRMAR_SENHA_', '_DECLARO_QUE_LI_E_ESTOU_DE_ACORDO_',
  '_TERMOS_DE_USO_', '_SEU_VOTO_FOI_ENVIADO_', '_SEU_VOTO_NAO_FOI_COMPUTADO_',
  '_HOUVE_UM_PROBLEMA_NO_ENVIO_DO_SEU_VOTO_', '_HOUVE_ERRO_AO_REALIZAR_SEU_PEDIDO_',
  // the song screens'
  '_NENHUMA_MUSICA_TOCADA_', '_MUSICA_SEM_LETRA_', '_SEU_PEDIDO_FOI_ENVIADO_',
];

/**
 * The tags go in before `config` runs, since the language is read only then. Calling it without
 * overrides also drops any override tables an earlier test installed.
 */
const onDevice = (...tags: string[]): void => {
  fakeDeviceLocale.setPreferredLanguageTags(tags);
  Localize.config();
};

describe('the built-in tables', () => {
  it.each([
    ['en', en],
    ['pt', pt],
  ])('"%s" has the 81 keys in order, then the screens\' own, every text a string', (_language, table) => {
    expect(KEYS).toHaveLength(81);
    expect(Object.keys(table).slice(0, KEYS.length)).toEqual(KEYS);
    // Compared as ordered lists, so a key present in one language only, or placed differently,
    // fails on the "en" row.
    expect(Object.keys(table)).toEqual(Object.keys(pt));
    for (const text of Object.values(table)) expect(typeof text).toBe('string');
  });

  it('gives each placeholder of a Portuguese text to its English text too', () => {
    // Sorted because word order differs between languages. Repeats are kept, so a placeholder used
    // twice in one text must appear twice in the other.
    const placeholders = (text: string) => [...text.matchAll(/%\{(\w+)\}/g)].map((match) => match[1]).sort();
    // The key is paired with its placeholders so that a failure names the text at fault.
    for (const key of Object.keys(pt) as TranslationKey[]) expect([key, placeholders(en[key])]).toEqual([key, placeholders(pt[key])]);
  });

  it('leaves only the English endings of "Seja bem" empty', () => {
    // Only a strictly empty text counts: the Portuguese ' vindo', with its leading space, does
    // not.
    const empty = (table: Record<string, unknown>): string[] => KEYS.filter((key) => table[key] === '');
    expect(empty(en)).toEqual(['_VINDO_', '_VINDA_']);
    expect(empty(pt)).toEqual([]);
  });

  // The spaces at the edges are part of the texts, as in ' vindo' and 'Send the code again in ',
  // and are compared exactly.
  it.each([
    ['_CARREGANDO_', 'Carregando...', 'Loading...'],
    ['_APLICATIVO_DESENVOLVIDO_', 'Aplicativo criado e desenvolvido pela', 'App created and developed by'],
    ['_DESEJA_REALMENTE_FINALIZAR_SUA_SESSAO_', 'Deseja realmente finalizar sua sessão?', 'Do you really want to end your session?'],
    ['_ENVIAR_NOVAMENTE_O_CODIGO_EM_', 'Enviar novamente o código em', 'Send the code again in '],
    ['_SEJA_BEM_', 'Seja bem', 'Welcome'],
    ['_VINDO_', ' vindo', ''],
  ] satisfies [TranslationKey, string, string][])('%s reads %j in Portuguese and %j in English', (key, ptText, enText) => {
    expect(pt[key]).toBe(ptText);
    expect(en[key]).toBe(enText);
  });
});

describe('Localize', () => {
  // Tags are tried in order, and one without a matching table is passed over: "es-ES" finds
  // nothing, so "pt-BR" decides. With no tags, or none that match, the default "en" stands.
  it.each([
    [['pt-BR'], 'pt'],
    [['pt-PT'], 'pt'],
    [['pt'], 'pt'],
    [['en-US'], 'en'],
    [['es-ES'], 'en'],
    [[], 'en'],
    [['es-ES', 'pt-BR'], 'pt'],
  ])('a device preferring %j gets "%s"', (tags, language) => {
    onDevice(...tags);
    expect(Localize.getCurrentLanguage()).toBe(language);
    expect(Localize.currentLanguage).toBe(language);
  });

  it.each([
    ['pt-BR', 'Carregando...'],
    ['en-US', 'Loading...'],
    ['es-ES', 'Loading...'],
  ])('translates "_CARREGANDO_" on a %s device as %j', (tag, text) => {
    onDevice(tag);
    expect(Localize.translate('_CARREGANDO_')).toBe(text);
  });

  it('gives an empty key back with a warning', () => {
    onDevice('pt-BR');
    expect(Localize.translate('')).toBe('');
    // Looks for this call among all the recorded ones, so other warnings do not disturb the check.
    expect((console.warn as jest.Mock).mock.calls).toContainEqual(['[Localize] Empty translation key provided']);
  });

  // The English text exists but is empty, which `hasTranslation` reports as false, just like a key
  // that is absent.
  it.each([
    ['en-US', false],
    ['pt-BR', true],
  ])('hasTranslation("_VINDO_") on a %s device is %p', (tag, expected) => {
    onDevice(tag);
    expect(Localize.hasTranslation('_VINDO_')).toBe(expected);
    expect(Localize.hasTranslation('_CARREGANDO_')).toBe(true);
    expect(Localize.hasTranslation(unlisted('_NO_SUCH_KEY_'))).toBe(false);
  });

  // The directive below is itself a compile error once the key is accepted, so widening the key
  // type to any string would show up in type checking.
  it('refuses, when compiling, a key the tables do not carry', () => {
    onDevice('pt-BR');
    // @ts-expect-error -- not a translation key
    expect(Localize.translate('_CARREGAND_')).not.toBe('Carregando...');
  });

  // The store treats only undefined as not found, so an empty text is a valid result here even
  // though `hasTranslation` denies it.
  it('gives the empty English text as it is, not a missing-key message', () => {
    onDevice('en-US');
    expect(Localize.translate('_VINDO_')).toBe('');
  });

  it('forgets cached texts when the language is chosen again', () => {
    onDevice('pt-BR');
    // This first look-up puts 'Sim' in the cache. Cache keys carry no language, so unless `config`
    // cleared them the English look-up would return 'Sim' too.
    expect(Localize.translate('_SIM_')).toBe('Sim');
    onDevice('en-US');
    expect(Localize.translate('_SIM_')).toBe('Yes');
  });

  describe('with override tables', () => {
    it('offers only the override languages and merges the chosen one over the built-in table', () => {
      onDevice('pt-BR');
      const ptOverride = jest.fn(() => ({ _SIM_: 'Claro', _EXTRA_: { nested: 'Aninhado' } }));
      const esOverride = jest.fn(() => ({ _SIM_: 'Sí' }));
      Localize.config({ es: esOverride, pt: ptOverride });

      expect(Localize.getCurrentLanguage()).toBe('pt');
      expect(Localize.translate('_SIM_')).toBe('Claro');
      expect(Localize.translate('_CARREGANDO_')).toBe('Carregando...');
      // The dot steps into the nested table: member "nested" of "_EXTRA_".
      expect(Localize.translate(unlisted('_EXTRA_.nested'))).toBe('Aninhado');
      // A loader runs only when its language is chosen.
      expect(esOverride).not.toHaveBeenCalled();
    });

    it('uses an override language the app carries no table for, with nothing built in', () => {
      onDevice('es-ES');
      Localize.config({ es: () => ({ _SIM_: 'Sí' }), pt: () => ({}) });
      expect(Localize.getCurrentLanguage()).toBe('es');
      expect(Localize.translate('_SIM_')).toBe('Sí');
      // Only the "es" table is installed, so the fallback to "en" has no table to search either.
      expect(Localize.hasTranslation('_CARREGANDO_')).toBe(false);
    });

    // "en" is not among the override languages here, yet its built-in table is still used, without
    // the Spanish override merged in.
    it('falls back to "en" when no override language matches', () => {
      onDevice('fr-FR');
      Localize.config({ es: () => ({ _SIM_: 'Sí' }) });
      expect(Localize.getCurrentLanguage()).toBe('en');
      expect(Localize.translate('_SIM_')).toBe('Yes');
    });
  });
});

describe('table loading', () => {
  it.each([
    ['pt-BR', 'pt', 'Sim'],
    ['en-US', 'en', 'Yes'],
  ])('a %s device evaluates only the "%s" table', (tag, language, text) => {
    const evaluated: string[] = [];
    // A fresh module registry makes `Localize` be constructed again. Its constructor already runs
    // `config`, so the table mocks and the device's tags must be in place before it is required.
    jest.isolateModules(() => {
      jest.doMock('./locales/en', () => {
        evaluated.push('en');
        return { en: { _SIM_: 'Yes' } };
      });
      jest.doMock('./locales/pt', () => {
        evaluated.push('pt');
        return { pt: { _SIM_: 'Sim' } };
      });
      // The isolated registry has its own fake: set the device's languages on that one.
      jest.requireActual<typeof import('../../adapters/locale/fake')>('../../adapters/locale/fake')
        .fakeDeviceLocale.setPreferredLanguageTags([tag]);
      const { Localize: fresh } = jest.requireActual<typeof import('./Localize')>('./Localize');
      expect(fresh.translate('_SIM_')).toBe(text);
    });
    // Exact equality also rules out the fallback language's table having been loaded alongside.
    expect(evaluated).toEqual([language]);
  });
});
