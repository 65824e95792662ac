/*
 * Checks which JSX snippets the ionic-text-child rule lets through and which it reports. The valid
 * list holds bare code, while each invalid entry pairs the code with the element name that the
 * message must carry. Both lists go through one tester, tied to vitest.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { ionicTextChild } from './ionicTextChild.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The snippets have no .tsx file name, so JSX has to be switched on here.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * `{a} {b}` passes because the space between counts as a child, so neither expression is alone.
 * `Ionic` passes because a capital must follow "Ion".
 */
const valid = [
  '<IonLabel>Hello</IonLabel>',
  '<ion-label>Hello</ion-label>',
  '<IonLabel><PlainText>{title}</PlainText></IonLabel>',
  '<IonLabel>\n  <PlainText>{t("x")}</PlainText>\n</IonLabel>',
  '<IonLabel><>{title}</></IonLabel>',
  '<IonLabel>{a} {b}</IonLabel>',
  '<IonLabel>Hello {name}</IonLabel>',
  '<IonLabel>{/* none yet */}</IonLabel>',
  '<IonLabel>{open ? <b>On</b> : null}</IonLabel>',
  '<IonLabel>{loading && <IonSpinner />}</IonLabel>',
  '<IonLabel>{(open ? <b>On</b> : undefined) as ReactNode}</IonLabel>',
  '<IonList>{rows.map((row) => <IonItem key={row.id} />)}</IonList>',
  '<IonLabel children={<b>On</b>} />',
  '<Ionic>{title}</Ionic>',
  '<Label>{title}</Label>',
  '<span>{title}</span>',
];

/**
 * One branch that may be text is enough: `{open ? title : <b>Closed</b>}` is reported although its
 * other branch is markup.
 */
const invalid = [
  ['<IonLabel>{title}</IonLabel>', 'IonLabel'],
  ['<ion-label>{title}</ion-label>', 'ion-label'],
  ['<IonButton>\n  {t("ok")}\n</IonButton>', 'IonButton'],
  ['<IonTitle>{"Hello"}</IonTitle>', 'IonTitle'],
  ['<IonNote>{`${count} left`}</IonNote>', 'IonNote'],
  ['<IonText>{course.title}</IonText>', 'IonText'],
  ['<IonChip>{name ?? "?"}</IonChip>', 'IonChip'],
  ['<IonCardTitle>{open ? title : <b>Closed</b>}</IonCardTitle>', 'IonCardTitle'],
  ['<IonItem>{title || <IonSpinner />}</IonItem>', 'IonItem'],
  ['<IonSelectOption value={name}>{name!}</IonSelectOption>', 'IonSelectOption'],
  ['<IonContent>{renderBody()}</IonContent>', 'IonContent'],
  ['<Ionic.IonLabel>{title}</Ionic.IonLabel>', 'Ionic.IonLabel'],
  ['<IonLabel children={title} />', 'IonLabel'],
];

tester.run('ionic-text-child', ionicTextChild, {
  valid,
  invalid: invalid.map(([code, name]) => ({ code, errors: [{ messageId: 'loneText', data: { name } }] })),
});
