import { createRoot } from 'react-dom/client';

import { type Item, Todo } from './Todo';

// The benchmark asks for a number of items with ?items=<n>, as if they had been typed in.
const count = Number(new URLSearchParams(location.search).get('items') ?? 0);
const items: Item[] = Array.from({ length: count }, (_, index) => ({
  id: index + 1,
  title: `Item ${index + 1}`,
  done: index % 3 === 0,
}));

const root = document.getElementById('root');
if (root) createRoot(root).render(<Todo initialItems={items} />);
