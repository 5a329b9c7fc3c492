/*
 * Resolves the names '/login' and '/index' to their page components, each imported on request and
 * returned with empty props; another name gives undefined.
 */
import type { NamedRouteResolver } from '../../kit/navigation/navigator';

// Loaded on demand: start-up needs neither page.
export const resolveNamedRoute: NamedRouteResolver = async (name) => {
  switch (name) {
    case '/login': {
      const { LoginPage } = await import('../login/login_page');
      return { page: LoginPage as never, props: {} };
    }
    case '/index': {
      const { IndexPage } = await import('../index/index_page');
      return { page: IndexPage as never, props: {} };
    }
  }
};
