import type { JsonRecord } from './seed';

/** One option of a choice question; "option_correct" 1 marks a right one. */
export interface DemoBankOption extends JsonRecord {
  option_id: number;
  option_text: string;
  option_correct: 0 | 1;
}

/** One question of the school's bank, as the seed writes it. */
export interface DemoBankQuestion extends JsonRecord {
  question_id: number;
  /** HTML. */
  question_title: string;
  /** HTML, or null. */
  question_description: string | null;
  /** One of the app's eight kinds, or any other code. */
  question_type: string;
  /** Multiple choice, list and checkbox. */
  question_options?: DemoBankOption[];
  /** Scale: the app reads the first and last label and the last value. */
  values?: { value: string; text: string }[];
  /** Grid and checkbox grid. */
  rows?: string[];
  columns?: string[];
  /** The feedback's verdict texts of a question with a right answer; never sent in an attempt. */
  feedback_correct?: string;
  feedback_incorrect?: string;
}

/** An attempt a user had made before the server started. */
export interface DemoSeededAttempt {
  userId: number;
  contentId: number;
  /** A running one starts when the seed is loaded. */
  finished: boolean;
  /** By question id (as text). */
  answers: Record<string, unknown>;
}

export interface DemoQuizBank {
  /** Each quiz's questions, by content id (as text), in the order an attempt shows them. */
  questions: Record<string, DemoBankQuestion[]>;
  /** Quizzes whose questions are made at seed load: how many, numbered from `firstId`. */
  generated?: Record<string, { count: number; firstId: number }>;
  attempts?: DemoSeededAttempt[];
}

const TOPICS = ['frações', 'potências', 'equações', 'geometria plana', 'porcentagem', 'números primos'];

// Every kind but the unknown one, in turns.
const KINDS = ['MULTIPLE_CHOICE', 'TEXT', 'CHECKBOX', 'SCALE', 'LIST', 'GRID', 'DATE', 'PARAGRAPH_TEXT', 'CHECKBOX_GRID', 'DATETIME'];

/** Options of `texts`, with ids made from the question's and the right ones marked. */
function options(questionId: number, texts: (string | number)[], right: (index: number) => boolean): DemoBankOption[] {
  return texts.map((text, i) => ({ option_id: questionId * 10 + i + 1, option_text: String(text), option_correct: right(i) ? 1 : 0 }));
}

function generatedQuestion(id: number, n: number, count: number): DemoBankQuestion {
  const type = KINDS[(n - 1) % KINDS.length];
  const topic = TOPICS[n % TOPICS.length];
  const a = 2 + (n % 9);
  const b = 3 + ((n * 7) % 8);
  const product = a * b;
  const base = {
    question_id: id,
    question_title: '',
    question_description: n % 3 === 0 ? `<p>Dica: reveja o capítulo de <em>${topic}</em>.</p>` : null,
    question_type: type,
  };
  const title = (text: string) => `<p><strong>Questão ${n} de ${count}.</strong> ${text}</p>`;
  const verdicts = { feedback_correct: 'Correto.', feedback_incorrect: `Reveja ${topic}.` };
  switch (type) {
    case 'MULTIPLE_CHOICE':
    case 'LIST': {
      // The right answer moves from option to option.
      const at = n % 4;
      const wrong = [product + a, product - b, product + 1];
      const texts = [...wrong.slice(0, at), product, ...wrong.slice(at)];
      return { ...base, question_title: title(`Quanto é ${a} × ${b}?`), question_options: options(id, texts, (i) => i === at), ...verdicts };
    }
    case 'CHECKBOX':
      return {
        ...base,
        question_title: title(`Quais destes números são múltiplos de ${a}?`),
        question_options: options(id, [product, product + 1, a * (b + 1), product - 1], (i) => i === 0 || i === 2),
        ...verdicts,
      };
    case 'SCALE':
      return {
        ...base,
        question_title: title(`Quão seguro você se sente em ${topic}?`),
        values: [
          { value: '1', text: 'Pouco' },
          { value: '3', text: 'Mais ou menos' },
          { value: '5', text: 'Muito' },
        ],
      };
    case 'GRID':
      return { ...base, question_title: title('Classifique cada número.'), rows: [String(product), String(product + 1)], columns: ['Par', 'Ímpar'] };
    case 'CHECKBOX_GRID':
      return { ...base, question_title: title('Marque os divisores de cada número.'), rows: [String(product), String(product + 2)], columns: ['2', String(a), String(b)] };
    case 'TEXT':
      return { ...base, question_title: title(`Escreva o resultado de ${a} × ${b}.`) };
    case 'PARAGRAPH_TEXT':
      return { ...base, question_title: title(`Explique como você calcularia ${a} × ${b} de cabeça.`) };
    case 'DATE':
      return { ...base, question_title: title(`Em que dia você estudou ${topic} pela última vez?`) };
    default:
      return { ...base, question_title: title('A que horas você costuma estudar?') };
  }
}

/** `count` questions of mixed kinds, numbered from `firstId`, for a quiz too long to write by hand. */
export function generateQuizQuestions(count: number, firstId: number): DemoBankQuestion[] {
  return Array.from({ length: count }, (_, i) => generatedQuestion(firstId + i, i + 1, count));
}
