import type { NamedRouteResolver } from './navigator';

// Loaded on demand: these pages import `App` themselves, and start-up needs neither.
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
