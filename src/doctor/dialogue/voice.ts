/**
 * A voice bubble's player strip (`doctorVoice`). Every bubble of the page plays through the one
 * host player `audioStreamer`; the page keeps the address of the voice played last and hands it
 * to every bubble (`current`), so that starting one voice stops another and the bubble that lost
 * the player shows its play button again. Progress follows the player's own reports; at the end
 * the slider returns to the start 500 ms later.
 */
import { reactive, watch } from 'vue';
import type { PageContext } from '../../host/page';
import type { AudioProgress, AudioState } from '../../host/modules/audioStreamer/definitions';
import { formatSeconds } from '../format';
import type { Voice } from './dialogue';

export const RETURN_MS = 500;

export interface VoiceState {
  /** The slider, 0 to 100. */
  playTimes: number;
  isPlaying: boolean;
  /** The voice's length in seconds. */
  voiceTime: number;
  isReady: boolean;
  isFinished: boolean;
}

/** The time left beside the slider. */
export const timeLeft = (s: VoiceState): string =>
  formatSeconds(s.voiceTime - (s.voiceTime * s.playTimes) / 100);

export function voicePlayer(
  page: PageContext,
  voice: Voice,
  current: () => string,
  emitVoice: (v: Voice) => void,
) {
  const player = page.require('audioStreamer');
  const state = reactive<VoiceState>({
    playTimes: 0,
    isPlaying: false,
    voiceTime: Number(voice.duration) / 1000,
    isReady: false,
    isFinished: false,
  });
  const ios = page.device.systemType === 'ios';

  const onState = ({ state: s }: AudioState): void => {
    if (s === 'prepare') state.isReady = true;
    state.isPlaying = s !== 'pause' && s !== 'finished';
    if (s === 'finished') {
      if (!state.isFinished) state.playTimes = 100;
      state.isFinished = false;
    }
  };
  const onProgress = ({ progress }: AudioProgress): void => {
    if (state.isFinished) return;
    if (progress === '100') {
      state.playTimes = 100;
      state.isFinished = true;
      return;
    }
    const p = Number(progress);
    if (p > 0) state.playTimes = Math.min(100, p);
  };

  /** Opens the player on this voice, `before` being the page's voice before the tap. */
  const open = (before: string, start = 0): void => {
    if (before !== voice.url) {
      state.isPlaying = false;
      player.stop();
    }
    player.addEventListener({}, onState);
    player.addProgressListener({}, onProgress);
    player.openPlayer({ path: voice.url }, (ret) => {
      if (!ret?.status) return;
      if (start) player.seekToTime({ time: start });
      if (state.playTimes) player.seekToTime({ time: (ret.duration * state.playTimes) / 100 });
      state.voiceTime = ret.duration;
    });
  };

  watch(
    () => state.playTimes,
    (p) => {
      if (p === 100) page.setTimeout(() => (state.playTimes = 0), RETURN_MS);
    },
  );
  watch(current, (url) => {
    if (url !== voice.url) state.isPlaying = false;
  });

  return {
    state,
    play(): void {
      const before = current();
      emitVoice(voice);
      if (ios && state.isReady) {
        open(before);
        player.resume();
      } else open(before);
    },
    pause(): void {
      emitVoice(voice);
      player.pause();
    },
    /** The user let go of the slider at `p`. */
    moved(p: number): void {
      const before = current();
      emitVoice(voice);
      const at = (state.voiceTime * p) / 100;
      if (state.isReady && before === voice.url) {
        player.seekToTime({ time: at });
        if (!state.isPlaying) open(before, at);
      } else open(before, at);
    },
    /** The app went to the background. */
    background: (): void => player.pause(),
  };
}
