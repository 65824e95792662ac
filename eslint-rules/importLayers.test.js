/*
 * Runs the import-layers rule over one-line modules placed at made-up paths under /app/src. Each
 * case pairs a file path with an import, since the two together decide the layers being compared.
 * The runner reports through vitest, whose functions have to be handed over before the first run
 * call.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { importLayers } from './importLayers.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const options = [{ layers: [['shell'], ['courses', 'content'], ['session'], ['core']] }];
/**
 * The path is only text to the rule, so none of these files has to exist.
 */
const at = (file, code) => ({ filename: `/app/src/${file}`, code, options });

// Paths count by where they lead: '../session/session' from core/http stays in core and passes.
// From session/Auth.ts, '../content/ContentsController' leads to layer 1 from layer 2 and is
// reported.
tester.run('import-layers', importLayers, {
  valid: [
    at('shell/drawer/logout.ts', "import { Auth } from '../../session/Auth';"),
    at('shell/base/BasePage.tsx', "import { DisciplineView } from '../../courses/discipline/DisciplineView';"),
    at('courses/discipline/DisciplineProvider.ts', "import { Auth } from '../../session/Auth';"),
    at('courses/disciplineTabs/x.ts', "import { ContentsController } from '../../content/ContentsController';"),
    at('session/Auth.ts', "import { session } from '../core/session/session';"),
    at('core/http/LocalNet.ts', "import { session } from '../session/session';"),
    at('core/http/LocalNet.ts', "import { platform } from '../../platform/platform';"),
    at('platform/sql/x.ts', "import { debugPrint } from '../../core/log/debugLog';"),
    at('main.tsx', "import { main } from './shell/root/startup';"),
    at('courses/x.ts', "import { observable } from 'mobx';"),
  ],
  invalid: [
    at('courses/discipline/DisciplineView.tsx', "import { Auth } from '../../shell/auth/Auth';"),
    at('session/Auth.ts', "import { ContentsController } from '../content/ContentsController';"),
    at('core/widgets/x.tsx', "import { Auth } from '../../session/Auth';"),
    at('content/x.ts', "export { logout } from '../shell/drawer/logout';"),
    at('content/x.ts', "const page = () => import('../shell/base/BasePage');"),
  ].map((test) => ({ ...test, errors: [{ messageId: 'upward' }] })),
});
