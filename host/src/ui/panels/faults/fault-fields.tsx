import { CHANNEL_NAMES } from '../../../channels';
import type { FaultSettings } from '../../../services/faults';

/** What a section of the panel is given: the switches and the way to change them. */
export interface FaultSectionProps {
  settings: FaultSettings;
  update: (change: Partial<FaultSettings>) => void;
}

export const target = (event: Event) => event.target as HTMLInputElement & HTMLSelectElement;
export const integer = (text: string, fallback: number) =>
  /^-?\d+$/.test(text.trim()) ? Number(text) : fallback;

/** The host's channels as options, after the choices the select puts first. */
export function ChannelOptions() {
  return (
    <>
      {CHANNEL_NAMES.map((name) => (
        <option key={name}>{name}</option>
      ))}
    </>
  );
}
