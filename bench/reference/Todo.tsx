import { memo, useCallback, useRef, useState, type KeyboardEvent } from 'react';

export interface Item {
  id: number;
  title: string;
  done: boolean;
}

interface RowProps {
  item: Item;
  onToggle: (id: number) => void;
  onRemove: (id: number) => void;
}

/**
 * `memo` compares props by identity, so toggling one item renders one row again. That holds only
 * while both callbacks stay stable and unchanged items keep their object.
 */
const Row = memo(function Row({ item, onToggle, onRemove }: RowProps) {
  const inputId = `item-${item.id}`;
  return (
    <li className={item.done ? 'done' : undefined} data-testid="ref-row">
      <input
        id={inputId}
        type="checkbox"
        checked={item.done}
        onChange={() => onToggle(item.id)}
        data-testid="ref-check"
      />
      <label htmlFor={inputId}>{item.title}</label>
      <button type="button" onClick={() => onRemove(item.id)} data-testid="ref-remove">
        Remove
      </button>
    </li>
  );
});

export function Todo({ initialItems }: { initialItems: Item[] }) {
  const [items, setItems] = useState(initialItems);
  const [text, setText] = useState('');
  // Expects the initial ids to be 1 to the number of items: after three items, the first new one
  // gets 4. The counter never goes back, so a removed item's id is not reused as a key.
  const nextId = useRef(initialItems.length + 1);

  const onToggle = useCallback((id: number) => {
    setItems((current) =>
      current.map((item) => (item.id === id ? { ...item, done: !item.done } : item)),
    );
  }, []);
  const onRemove = useCallback((id: number) => {
    setItems((current) => current.filter((item) => item.id !== id));
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const title = text.trim();
    if (event.key !== 'Enter' || title === '') return;
    // Taken outside the state updater, which React may run twice in strict mode and which would
    // then use up two ids.
    const id = nextId.current++;
    setItems((current) => [{ id, title, done: false }, ...current]);
    setText('');
  };

  return (
    <main>
      <h1>To-do</h1>
      <input
        className="new-item"
        aria-label="New item"
        placeholder="What needs doing?"
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
        data-testid="ref-new-item"
      />
      <ul>
        {items.map((item) => (
          <Row key={item.id} item={item} onToggle={onToggle} onRemove={onRemove} />
        ))}
      </ul>
    </main>
  );
}
