import { useEffect, useState } from 'react';

// Temporary first screen: proves the app reads ".env" and a translation table.
export function SmokeApp() {
  const [text, setText] = useState<string>('');
  useEffect(() => {
    void (async () => {
      const env = await (await fetch('/resources/.env')).text();
      const api = /^API=(.*)$/m.exec(env)?.[1] ?? '';
      const table = (await (await fetch('/resources/locales/en_US.json')).json()) as Record<string, string>;
      setText(`${table['app.name'] ?? 'app.name'} · ${api}`);
    })();
  }, []);
  return <div data-testid="smoke">{text}</div>;
}
