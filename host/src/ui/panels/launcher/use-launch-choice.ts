import { useState } from 'preact/hooks';
import type { Host } from '../../../app/host';
import { ROUTES } from '../../../presets/routes';
import { parseArguments } from './launch-arguments';

/** The route picked in the launcher and how to open it: preset, arguments, from the bottom, transparent. */
export function useLaunchChoice(host: Host) {
  const [selected, setSelected] = useState<string>(ROUTES[0]!.route);
  const description = ROUTES.find((route) => route.route === selected) ?? ROUTES[0]!;
  const presets = description.presets({ users: host.users.all(), me: host.users.current });
  const [presetIndex, setPresetIndex] = useState(0);
  const preset = presets[presetIndex] ?? presets[0];
  const [argsText, setArgsText] = useState('');
  const [bottom, setBottom] = useState(false);
  const [transparent, setTransparent] = useState(false);
  const [error, setError] = useState('');

  /** Picks a route and one of its presets, filling the form from the preset. */
  const choose = (route: string, index = 0) => {
    const next = ROUTES.find((each) => each.route === route) ?? ROUTES[0]!;
    const nextPresets = next.presets({ users: host.users.all(), me: host.users.current });
    const chosen = nextPresets[index] ?? nextPresets[0];
    setSelected(route);
    setPresetIndex(index);
    setArgsText(chosen && Object.keys(chosen.args).length ? JSON.stringify(chosen.args, null, 2) : '');
    setBottom(chosen?.bottom ?? false);
    setTransparent(chosen?.transparent ?? false);
    setError('');
  };

  const open = () => {
    try {
      // An empty editor opens the page without an argument map, as a host may; "{}" sends an empty one.
      const args = argsText.trim() === '' ? undefined : parseArguments(argsText);
      host.openModulePage({
        route: description.route,
        args,
        bottom,
        transparent,
      });
      setError('');
    } catch (problem) {
      setError(problem instanceof Error ? problem.message : String(problem));
    }
  };

  return {
    selected,
    description,
    presets,
    presetIndex,
    preset,
    argsText,
    setArgsText,
    bottom,
    setBottom,
    transparent,
    setTransparent,
    error,
    choose,
    open,
  };
}

export type LaunchChoice = ReturnType<typeof useLaunchChoice>;
