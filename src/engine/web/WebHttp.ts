import type { HttpBackend, HttpRequest, HttpResponse } from "../ports";

/** HTTP through fetch. The time limit is the engine's (`engine.request`), so this may take as long as it likes. */
export class WebHttp implements HttpBackend {
    async send(req: HttpRequest): Promise<HttpResponse> {
        const r = await fetch(req.url, {
            method: req.method,
            body: req.method === "POST" ? req.body : undefined,
            headers: req.headers ? { ...req.headers } : undefined,
        });
        return { status: r.status, text: await r.text() };
    }
}
