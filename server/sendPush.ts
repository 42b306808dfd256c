import { parseArgs } from 'node:util';

/**
 * Sends a notification through the local server's push stand-in:
 *   tsx server/sendPush.ts --type movie --id m01 [--title T] [--body B] [--route /] [--topic all_devices]
 *                          [--origin http://localhost:8787]
 */

const { values } = parseArgs({
  options: {
    type: { type: 'string' },
    id: { type: 'string' },
    route: { type: 'string' },
    title: { type: 'string' },
    body: { type: 'string' },
    topic: { type: 'string' },
    origin: { type: 'string', default: 'http://localhost:8787' },
  },
});

if (values.id === undefined && values.route === undefined) {
  console.error('Usage: tsx server/sendPush.ts --type movie|series --id <title id> | --route <name> [--title T] [--body B]');
  process.exit(1);
}

const data: Record<string, string> = {};
if (values.route !== undefined) data.route = values.route;
if (values.type !== undefined) data.type = values.type;
if (values.id !== undefined) data._id = values.id;

try {
  const response = await fetch(new URL('/__push/send', values.origin), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ topic: values.topic, title: values.title, body: values.body, data }),
  });
  const answer = (await response.json()) as { delivered?: number; error?: string };
  if (!response.ok) throw new Error(answer.error ?? `status ${response.status}`);
  console.log(`Delivered to ${answer.delivered} device(s).`);
} catch (error) {
  console.error(`Sending failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
