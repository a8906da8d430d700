import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useTitleBarActions, type TitleBarAction } from '#/ui/title_bar';

/**
 * A screen that sets its title bar through the hook, and beside it what the navigator would draw on the bar's
 * right from the last options set.
 */
function harness() {
  const sets: (() => ReactNode)[] = [];
  const navigation = { setOptions: (o: { headerRight: () => ReactNode }) => sets.push(o.headerRight) };
  function Tela({ actions }: { actions: TitleBarAction[] }) {
    useTitleBarActions(navigation, actions);
    return null;
  }
  const Bar = () => sets.at(-1)?.() ?? null;
  const draw = (actions: TitleBarAction[]) => (
    <>
      <Tela actions={actions} />
      <Bar />
    </>
  );
  return { sets, draw };
}

const labels = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('the title bar actions', () => {
  it('set the bar again only when what it shows changes, and a tap runs the latest handler', async () => {
    const { sets, draw } = harness();
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(draw([{ icon: 'share', label: 'Compartilhar', onPress: first }]));
    rerender(draw([{ icon: 'share', label: 'Compartilhar', onPress: second }]));
    expect(sets).toHaveLength(1);

    fireEvent.press(await screen.findByRole('button', { name: 'Compartilhar' }));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);

    rerender(draw([{ icon: 'share', label: 'Compartilhar', onPress: second, disabled: true }]));
    expect(sets).toHaveLength(2);
  });

  it('draw icons and words in order, and nothing when there is no action', async () => {
    const { draw } = harness();
    const actions: TitleBarAction[] = [
      { text: 'Hoje', label: 'Hoje', onPress: () => {} },
      { icon: 'share', label: 'Compartilhar', onPress: () => {} },
    ];
    const { rerender } = render(draw(actions));
    rerender(draw(actions));
    await screen.findByText('Hoje');
    expect(labels()).toEqual(['Hoje', 'Compartilhar']);

    rerender(draw([]));
    rerender(draw([]));
    expect(labels()).toEqual([]);
  });
});
