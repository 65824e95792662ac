import { IonCard } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { textForm, type JsonObject } from '../../core/json';
import { palette } from '../../core/widgets';
import { GradeLista } from './GradeLista';

/** Which keys of an item fill a row, on a section card and on a category card. */
interface RowKeys {
  title: string;
  contentType: string;
  responseType: string;
  subtitle: string;
  secondValue: string;
}

const SECTION_ROW: RowKeys = { title: 'title', contentType: 'content_type', responseType: 'response_type', subtitle: 'nomeCategoria', secondValue: 'percent' };
const CATEGORY_ROW: RowKeys = {
  title: 'content_title',
  contentType: 'content_content_type',
  responseType: 'content_response_type',
  subtitle: 'title',
  secondValue: 'pesoConteudo',
};

interface GradesCardProps {
  /** "section" or "category", translated in bold before the name. */
  label: string;
  name: string;
  items: readonly JsonObject[];
  keys: RowKeys;
  testId: string;
}

/** A header "<label> - <name>", a divider and one row per graded content. */
function GradesCard({ label, name, items, keys, testId }: GradesCardProps) {
  const { t } = useTranslation();
  return (
    <IonCard style={{ margin: '8px 10px', padding: '10px 6px 4px' }} data-testid={testId}>
      <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', padding: '0 10px', color: palette.nearBlack }}>
        <b>{t(label)}</b>
        {` - ${name}`}
      </div>
      <hr style={{ border: 0, borderTop: `1px solid ${palette.lightGrey}`, margin: '8px 0 2px' }} />
      {items.map((item, index) => (
        <GradeLista
          key={`${textForm(item.id)}-${index}`}
          title={textForm(item[keys.title])}
          contentType={textForm(item[keys.contentType])}
          responseType={textForm(item[keys.responseType])}
          subtitle={textForm(item[keys.subtitle])}
          grade={textForm(item.notaDoConteudo)}
          secondValue={textForm(item[keys.secondValue])}
          testId={`${testId}_row_${index}`}
        />
      ))}
    </IonCard>
  );
}

/** A section of the course with its graded contents. */
export function ItemListaGrades({ title, contents, testId }: { title: string; contents: readonly JsonObject[]; testId: string }) {
  return <GradesCard label="section" name={title} items={contents} keys={SECTION_ROW} testId={testId} />;
}

/** A grade category with its graded contents, each under its section's title. */
export function ItemListaGradesByCategory({ category, items, testId }: { category: string; items: readonly JsonObject[]; testId: string }) {
  return <GradesCard label="category" name={category} items={items} keys={CATEGORY_ROW} testId={testId} />;
}
