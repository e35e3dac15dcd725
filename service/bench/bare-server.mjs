// The peer of the service benchmark: a bare Fastify route with no database, guard or log.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/bare', async () => ({ code: 200, msg: '操作成功', data: { hello: 'world' } }));
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(JSON.stringify({ port: app.server.address().port }));
process.once('SIGTERM', () => app.close().then(() => process.exit(0)));
