import { useNavStore } from './navigation';
import { PageStack } from './shell/page_stack';
import { ScaffoldWithNestedNavigationEmby } from './shell/scaffold_with_nested_navigation_emby';

/** The root stack: server list, settings and covering pages, with the shell as one of its entries. */
export function RootNavigator() {
  const root = useNavStore((s) => s.state.root);
  return root.map((entry, i) => {
    const top = i === root.length - 1;
    if (entry.kind === 'shell') return <ScaffoldWithNestedNavigationEmby key={entry.key} shell={entry} visible={top} active={top} />;
    return <PageStack key={entry.page.key} pages={[entry.page]} visible={top} active={top} />;
  });
}
