import { fail } from '../envelope';
import articles from '../fixtures/articles.json';
import appVersion from '../fixtures/app_version.json';
import type { EndpointMap } from '../types';

const byKey: Record<string, { dataId: number; title: string; content: string }> = articles;

export const contentEndpoints: EndpointMap = {
  '/data_detail': (req) => {
    const key = req.query.get('key') ?? '';
    const article = byKey[key];
    if (!article) throw fail('内容不存在');
    // Links inside an article name the stand-in's own pages by path; they go out with its origin.
    const content = article.content.replace(/href="\//g, `href="${req.origin}/`);
    return { ...article, content, keys: key, createTime: 1764547200, intro: '', typeName: '协议' };
  },

  '/app_version': () => ({ ...appVersion }),
};
