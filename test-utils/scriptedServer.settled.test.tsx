// settled() resolves only once the app has taken the answer in: the server having sent it is not
// enough (a large body is still arriving on the app's side, then parsed and set as state).
import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { apiClient } from '../api/client';
import { startScriptedServer } from './scriptedServer';

/** Shows "waiting" until the answer of GET `path` is in, then its `last`. */
function Answer({ path }: { path: string }) {
  const [text, setText] = useState('waiting');
  useEffect(() => {
    apiClient.get(path).then(
      (answer) => setText(String((answer.data as { last: string }).last)),
      () => setText('failed'),
    );
  }, [path]);
  return <Text>{text}</Text>;
}

test.each([
  ['a small answer', 0, 1],
  ['a delayed answer', 40, 1],
  ['a large answer', 0, 200000],
  ['a large delayed answer', 30, 200000],
])('settled() waits until %s is shown', async (_name, delayMs, items) => {
  const server = await startScriptedServer();
  try {
    const pad = Array.from({ length: items }, (_, i) => `item ${i}`);
    server.on('GET /thing', { delayMs, json: { pad, last: 'arrived' } });
    await render(<Answer path="/thing" />);
    await server.settled();
    expect(screen.toJSON()).toMatchObject({ children: ['arrived'] });
  } finally {
    await server.close();
  }
});

test('settled() does not wait for an answer the script holds back', async () => {
  const server = await startScriptedServer();
  try {
    server.on('GET /thing', { hang: true });
    await render(<Answer path="/thing" />);
    await server.settled();
    expect(server.requests).toHaveLength(1);
    expect(screen.toJSON()).toMatchObject({ children: ['waiting'] });
  } finally {
    await server.close();
  }
});
