/*
 * Exercises the WebSocket hub against a real server built for each test, with sockets injected at
 * /im/ws. The helpers build on each other: build starts a server, connect opens a socket and
 * queues its frames, and login sends the account id and token and waits for the ready frame.
 * Servers and sockets are recorded in two shared lists, which the hook after each test shuts down
 * and empties. The tests cover pushes, rejected or missing logins, later frames and the forgetting
 * of closed sockets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type BuildOptions, type BuiltServer, buildServer } from './app';
import { CLOSE_UNAUTHORIZED, READY_FRAME } from './wsHub';

/** The part of the ws client socket these tests use. */
interface ClientSocket {
  send(data: string): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
  terminate(): void;
}

interface Client {
  socket: ClientSocket;
  /** The next frame, parsed. */
  next(): Promise<unknown>;
  /** Resolves with the close code. */
  closed: Promise<number>;
}

let servers: BuiltServer[] = [];
let clients: ClientSocket[] = [];

afterEach(async () => {
  // Sockets go first, so that no open connection is left when the servers are closed.
  for (const c of clients) c.terminate();
  await Promise.all(servers.map((s) => s.api.close()));
  servers = [];
  clients = [];
});

async function build(options: BuildOptions = {}): Promise<BuiltServer> {
  const server = await buildServer(options);
  servers.push(server);
  return server;
}

/**
 * Opens a socket without logging in. Frames and readers are matched in order of arrival through
 * two queues, of which at most one holds anything at a time: a frame goes to the oldest waiting
 * reader or is kept for the next call.
 */
async function connect(server: BuiltServer): Promise<Client> {
  const socket: ClientSocket = await server.api.injectWS('/im/ws');
  clients.push(socket);
  const frames: unknown[] = [];
  const waiting: ((frame: unknown) => void)[] = [];
  socket.on('message', (data) => {
    const frame: unknown = JSON.parse(data.toString('utf8'));
    const waiter = waiting.shift();
    if (waiter) waiter(frame);
    else frames.push(frame);
  });
  // Listening starts at once, so a close that happens before a test awaits the promise is not
  // missed.
  const closed = new Promise<number>((resolve) => socket.on('close', resolve));
  const next = () =>
    frames.length > 0 ? Promise.resolve(frames.shift()) : new Promise<unknown>((r) => waiting.push(r));
  return { socket, next, closed };
}

async function login(server: BuiltServer, user = server.state.users.demo): Promise<Client> {
  const client = await connect(server);
  // The IM token is issued on top of a fresh session, so each login of the same user has a session
  // of its own.
  const token = server.state.account.im.issue(user, server.state.sessions.issue(user.id));
  client.socket.send(JSON.stringify({ accid: user.imAccid, token }));
  // Takes the ready frame off the queue, so the first next() in a test returns what came after
  // login.
  expect(await client.next()).toEqual(READY_FRAME);
  return client;
}

describe('WebSocket hub', () => {
  it('pushes to every socket of the user and to no one else', async () => {
    const server = await build();
    const [first, second] = [await login(server), await login(server)];
    const relative = server.state.users.byId('patient-0002');
    if (!relative) throw new Error('no demo relative');
    const other = await login(server, relative);
    const message = { type: 'msg', text: '您好，今天记得服药' };

    // The count is of sockets, not users: the demo patient has two open.
    expect(server.hub.push(server.state.users.demo.id, message)).toBe(2);
    expect(await first.next()).toEqual(message);
    expect(await second.next()).toEqual(message);

    // Frames are read in order, so getting this one first shows that the earlier message did not
    // reach the relative.
    server.hub.push(relative.id, { n: 2 });
    expect(await other.next()).toEqual({ n: 2 });
  });

  it('delivers a push sent through the test route', async () => {
    const server = await build({ testMode: true });
    const client = await login(server);
    const res = await server.api.inject({
      method: 'POST',
      url: '/__test__/push',
      payload: { userId: server.state.users.demo.id, message: { text: '新消息' } },
    });
    expect(res.json()).toEqual({ status: 'success', data: { delivered: 1 } });
    expect(await client.next()).toEqual({ text: '新消息' });
  });

  // The last case parses as valid JSON but yields a string, so parsing alone is not enough to be
  // let in.
  it.each([
    ['not JSON', 'hello'],
    ['no token', JSON.stringify({ accid: 'im-0001' })],
    ['unknown token', JSON.stringify({ accid: 'im-0001', token: 'f'.repeat(64) })],
    ['JSON that is no object', '"token"'],
  ])('closes the socket on a first frame that is %s', async (_name, frame) => {
    const server = await build();
    const client = await connect(server);
    client.socket.send(frame);
    expect(await client.closed).toBe(CLOSE_UNAUTHORIZED);
    expect(server.hub.isOnline(server.state.users.demo.id)).toBe(false);
  });

  it('closes a socket that does not authenticate in time', async () => {
    // The client sends nothing; the short limit keeps the wait to about 50 ms.
    const server = await build({ wsAuthTimeoutMs: 50 });
    const client = await connect(server);
    expect(await client.closed).toBe(CLOSE_UNAUTHORIZED);
  });

  it('hands the later frames of a logged-in socket to the frame handler, which answers on that socket', async () => {
    const server = await build();
    const seen: unknown[] = [];
    server.hub.setFrameHandler((login, frame, reply) => {
      seen.push([login.userId, frame]);
      reply({ echo: frame });
    });
    const client = await login(server);
    client.socket.send(JSON.stringify({ type: 'dial' }));
    client.socket.send('not JSON');
    expect(await client.next()).toEqual({ echo: { type: 'dial' } });
    expect(seen).toEqual([[server.state.users.demo.id, { type: 'dial' }]]);
    // Returns the number of sockets closed, and the code given here is the one the client sees.
    expect(server.hub.closeUser(server.state.users.demo.id, 4409, 'kicked')).toBe(1);
    expect(await client.closed).toBe(4409);
    expect(server.hub.isOnline(server.state.users.demo.id)).toBe(false);
  });

  it('forgets a socket once it closes', async () => {
    const server = await build();
    const client = await login(server);
    client.socket.terminate();
    await client.closed;
    // Polled because the client can see its close before the server has handled its own side.
    await expect.poll(() => server.hub.isOnline(server.state.users.demo.id)).toBe(false);
  });
});
