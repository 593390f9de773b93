import { useCallback, useEffect, useRef, useState } from 'react';

import { Icon, AlertComponent } from '../common';
import { networkState } from '../../adapters/network';
import { alertResumes, pausesOnLoss, type RememberedState } from './connectivityRules';
import { useConnectedReading } from './NetworkProvider';
import { usePlayer } from './PlayerProvider';
import { Localize } from '../i18n';

export const NO_NETWORK_TEXTS = {
  title: Localize.translate('_SEM_CONEXAO_'),
  subtitle: Localize.translate('_VERIFIQUE_SUA_CONEXAO_'),
  testing: Localize.translate('_TESTANDO_'),
  button: Localize.translate('_TESTAR_CONEXAO_'),
} as const;

// the moment of the last test, written out only while the card shows (the first date written in
// the device's language costs the start-up several milliseconds)
const now = (): Date => new Date();

/** The card that cannot be dismissed while the device is offline; it pauses and resumes the radio too. */
export function NoNetworkAlertComponent(): React.JSX.Element {
  const { playerState, play, stop } = usePlayer();
  const reading = useConnectedReading();
  const playerStateRef = useRef(playerState);
  playerStateRef.current = playerState;
  const rememberedRef = useRef<RememberedState>(undefined);
  const [visible, setVisible] = useState(false);
  const [testing, setTesting] = useState(false);
  const [testedAt, setTestedAt] = useState(now);
  const liveRef = useRef(true);

  useEffect(() => {
    liveRef.current = true;
    return () => {
      liveRef.current = false;
    };
  }, []);

  const showModal = useCallback(() => {
    const state = playerStateRef.current;
    rememberedRef.current = state;
    if (pausesOnLoss(state)) stop();
    setVisible(true);
  }, [stop]);

  const hideModal = useCallback(() => {
    setVisible(false);
    if (alertResumes(playerStateRef.current, rememberedRef.current)) void play(true);
  }, [play]);

  useEffect(() => {
    if (reading === null) return;
    setTestedAt(now());
    if (reading) hideModal();
    else showModal();
  }, [reading, hideModal, showModal]);

  const testConnection = useCallback(async () => {
    setTesting(true);
    setTestedAt(now());
    try {
      await networkState.refresh();
    } catch {
      // The answer that matters arrives as a change of the reading; a failed look changes nothing.
    } finally {
      if (liveRef.current) {
        setTesting(false);
        setTestedAt(now());
      }
    }
  }, []);

  return (
    <AlertComponent
      visible={visible}
      iconPosition="top"
      icon={<Icon source="wifi-off" size={34} color="#000000" />}
      title={NO_NETWORK_TEXTS.title}
      subtitle={NO_NETWORK_TEXTS.subtitle}
      infoText={testing ? NO_NETWORK_TEXTS.testing : visible ? Localize.translate('_ULTIMO_TESTE_', { time: testedAt.toLocaleString() }) : ''}
      buttonText={NO_NETWORK_TEXTS.button}
      onPress={() => void testConnection()}
      disabled={testing}
      loading={testing}
      style={{ button: { backgroundColor: '#D0342C' }, labelStyle: { color: '#FFFFFF' } }}
    />
  );
}
