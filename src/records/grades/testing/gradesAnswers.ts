/** A student row of the grade list; fields not given are those of a student with a grade. */
export function studentRow(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { userGrade: 80, userImage: 'https://school.test/photo/201.png', userName: 'Ana Souza', userEmail: 'ana@demo.school', userId: 201, ...fields };
}

/** A graded item of the flat "itens" list. */
export function gradedItem(id: number, category: unknown, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    content_title: `Content ${id}`,
    content_content_type: 'prova',
    content_response_type: null,
    idCategoriaConteudo: 1,
    nomeCategoria: category,
    title: 'Unit 1',
    notaDoConteudo: 7,
    pesoConteudo: 2,
    ...fields,
  };
}

/** A section of "series" with its graded contents. */
export function section(id: number, title: string, contents: Record<string, unknown>[] | undefined): Record<string, unknown> {
  return { id, title, ...(contents ? { contents } : {}) };
}

/** A content of a section's "contents". */
export function sectionContent(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, title: `Content ${id}`, content_type: 'pg_texto', response_type: null, nomeCategoria: 'Provas', notaDoConteudo: 8, percent: 50, ...fields };
}
