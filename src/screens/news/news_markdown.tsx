import Markdown, { type Components } from 'react-markdown';
import { articleLinkTarget } from '../../core/news/article_link';
import { urlLauncher } from '../../platform/url_launcher/url_launcher';

// Raw HTML in an article is dropped, not rendered; a link becomes a link only when it may be opened.
const components: Components = {
  a({ href, children }) {
    const target = articleLinkTarget(href);
    if (target === null) return <span data-testid="news-plain-link">{children}</span>;
    return (
      <a
        href={target}
        onClick={(e) => {
          e.preventDefault();
          void urlLauncher().open(target, 'platformDefault');
        }}
      >
        {children}
      </a>
    );
  },
};

/** An article's Markdown text. Loaded on demand: only the article page needs the renderer. */
export default function NewsMarkdown({ content }: { content: string }) {
  return (
    <Markdown skipHtml components={components}>
      {content}
    </Markdown>
  );
}
