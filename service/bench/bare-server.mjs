// The peers of the service benchmark: bare Fastify routes with no database, guard, plugins or log.
// GET /bare answers a fixed envelope; POST /bare also parses the JSON body the service's calls carry.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/bare', async () => ({ code: 200, msg: '操作成功', data: { hello: 'world' } }));
app.post('/bare', async (req) => ({ code: 200, msg: '操作成功', data: { keys: Object.keys(req.body ?? {}).length } }));
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(JSON.stringify({ port: app.server.address().port }));
process.once('SIGTERM', () => app.close().then(() => process.exit(0)));
