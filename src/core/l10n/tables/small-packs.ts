/*
 * Collects short text tables for five languages into one frozen record, built once when the module
 * loads. Spanish is picked out of its registry table, so its texts follow that table without an
 * edit here; the other four are written out by hand. Their registry tables start from the English
 * texts, so the two sources differ: login is "Se connecter" here, while frStrings carries the
 * English wording. Object.freeze reaches one level deep, which is why each inner table is frozen
 * as well as the record around them.
 */
import type { SmallPackCode, SmallPackTable } from './locale-ui-pack';
import { smallPackKeys } from './locale-ui-pack';
import { pickKeys } from './pick-keys';
import { esStrings } from './registry/es';

// Each of these languages also has a registry table holding every key, which wins; these
// older short tables are kept so that the pack lookup still answers for them.

const frSmallPack: SmallPackTable = {
  appTitle: 'Lumora',
  learningPaths: 'Parcours d’apprentissage',
  learningPathsSubtitle: 'Courtes leçons interactives avec une analyse de graphiques simplifiée.',
  login: 'Se connecter',
  saveAndContinue: 'Enregistrer et continuer',
  lesson: 'Leçon',
  networkError: 'Impossible de joindre le serveur. Vérifiez votre connexion.',
  retry: 'Réessayer',
  quizCompleteTitle: 'Bravo ! Leçon terminée',
  restartLesson: 'Recommencer la leçon',
  playFlashCards: 'Lancer le sprint d’apprentissage',
  flashCardsTitle: 'Cartes flash néon',
  educationalDisclaimer:
    'Contenu uniquement éducatif — ne constitue pas un conseil en investissement, en trading, fiscal ou financier. Les exemples sont illustratifs et ne garantissent aucun résultat.',
  operatedByLine:
    'Un module éducatif exploité par KELVANTIS LTD — Angleterre et pays de Galles, Royaume-Uni',
  consentTitle: 'Préférences de confidentialité',
  consentNotNow: 'Pas maintenant',
  settingsTrust: 'Entreprise et conformité',
  openCertificate: 'Voir le certificat',
  testConnection: 'Tester la connexion',
  chooseLanguage: 'Choisir la langue',
  lessonsLoadError: 'Impossible de charger les leçons',
  openGlobalPortal: 'Ouvrir le portail mondial (SSO)',
  trustNavHome: 'Accueil',
  trustNavCards: 'Cartes',
  trustNavTrust: 'Confiance',
};

/**
 * The wording follows European usage (Guardar, Iniciar sessão, contactar, ligação), so a Brazilian
 * form such as Salvar or conexão would mix two variants. The learner is addressed formally, as in
 * "Verifique a sua ligação". None of these texts holds a ${n} placeholder, so each can be shown as
 * it stands.
 */
const ptSmallPack: SmallPackTable = {
  appTitle: 'Lumora',
  learningPaths: 'Percursos de aprendizagem',
  learningPathsSubtitle: 'Lições interativas curtas com análise de gráficos simplificada.',
  login: 'Iniciar sessão',
  saveAndContinue: 'Guardar e continuar',
  lesson: 'Lição',
  networkError: 'Não foi possível contactar o servidor. Verifique a sua ligação de rede.',
  retry: 'Tentar novamente',
  quizCompleteTitle: 'Excelente trabalho! Lição concluída',
  restartLesson: 'Recomeçar a lição',
  playFlashCards: 'Começar o desafio de aprendizagem',
  flashCardsTitle: 'Cartões néon',
  educationalDisclaimer:
    'Conteúdo exclusivamente educativo — não constitui aconselhamento de investimento, negociação, fiscal ou financeiro. Os exemplos são ilustrativos e não garantem resultados.',
  operatedByLine:
    'Um módulo educativo gerido pela KELVANTIS LTD — Inglaterra e País de Gales, Reino Unido',
  consentTitle: 'Preferências de privacidade',
  consentNotNow: 'Agora não',
  settingsTrust: 'Empresa e conformidade',
  openCertificate: 'Ver certificado',
  testConnection: 'Testar ligação',
  chooseLanguage: 'Escolher idioma',
  lessonsLoadError: 'Não foi possível carregar as lições',
  openGlobalPortal: 'Abrir o portal global (SSO)',
  trustNavHome: 'Início',
  trustNavCards: 'Cartões',
  trustNavTrust: 'Confiança',
};

/**
 * The learner is addressed informally ("Prüfe deine Netzwerkverbindung"), unlike in the French and
 * Portuguese tables, so new texts need du rather than Sie. In the disclaimer the hyphens in
 * "Anlage-, Trading-, Steuer- oder Finanzberatung" stand for the shared ending -beratung; dropping
 * one would break the word. Dashes here are the shorter German kind with spaces around them, not
 * the long dash of the other tables.
 */
const deSmallPack: SmallPackTable = {
  appTitle: 'Lumora',
  learningPaths: 'Lernpfade',
  learningPathsSubtitle: 'Kurze interaktive Lektionen mit vereinfachter Chartanalyse.',
  login: 'Anmelden',
  saveAndContinue: 'Speichern und weiter',
  lesson: 'Lektion',
  networkError: 'Der Server ist nicht erreichbar. Prüfe deine Netzwerkverbindung.',
  retry: 'Erneut versuchen',
  quizCompleteTitle: 'Super gemacht! Lektion abgeschlossen',
  restartLesson: 'Lektion neu starten',
  playFlashCards: 'Lernsprint starten',
  flashCardsTitle: 'Neon-Lernkarten',
  educationalDisclaimer:
    'Nur Bildungsinhalte – keine Anlage-, Trading-, Steuer- oder Finanzberatung. Beispiele dienen der Veranschaulichung und garantieren keine Ergebnisse.',
  operatedByLine:
    'Ein Bildungsmodul, betrieben von KELVANTIS LTD – England und Wales, Vereinigtes Königreich',
  consentTitle: 'Datenschutzeinstellungen',
  consentNotNow: 'Nicht jetzt',
  settingsTrust: 'Unternehmen & Compliance',
  openCertificate: 'Zertifikat anzeigen',
  testConnection: 'Verbindung testen',
  chooseLanguage: 'Sprache wählen',
  lessonsLoadError: 'Lektionen konnten nicht geladen werden',
  openGlobalPortal: 'Globales Portal öffnen (SSO)',
  trustNavHome: 'Start',
  trustNavCards: 'Karten',
  trustNavTrust: 'Vertrauen',
};

/**
 * Action texts use the short imperative (Giriş yap, Tekrar dene), while networkError and
 * chooseLanguage use the polite form (edin, seçin). In operatedByLine the operator comes first and
 * the module after it, the reverse of the other hand-written tables, because Turkish puts the
 * describing clause before its noun. Each entry is therefore a whole sentence and cannot be
 * assembled from fragments in a fixed order.
 */
const trSmallPack: SmallPackTable = {
  appTitle: 'Lumora',
  learningPaths: 'Öğrenme yolları',
  learningPathsSubtitle: 'Basitleştirilmiş grafik analiziyle kısa, etkileşimli dersler.',
  login: 'Giriş yap',
  saveAndContinue: 'Kaydet ve devam et',
  lesson: 'Ders',
  networkError: 'Sunucuya ulaşılamıyor. Ağ bağlantınızı kontrol edin.',
  retry: 'Tekrar dene',
  quizCompleteTitle: 'Harika iş! Ders tamamlandı',
  restartLesson: 'Dersi yeniden başlat',
  playFlashCards: 'Öğrenme maratonunu başlat',
  flashCardsTitle: 'Neon Bilgi Kartları',
  educationalDisclaimer:
    'Yalnızca eğitim amaçlı içeriktir — yatırım, alım satım, vergi veya finansal tavsiye değildir. Örnekler açıklama amaçlıdır ve sonuçları garanti etmez.',
  operatedByLine:
    'KELVANTIS LTD tarafından işletilen bir eğitim modülü — İngiltere ve Galler, Birleşik Krallık',
  consentTitle: 'Gizlilik tercihleri',
  consentNotNow: 'Şimdi değil',
  settingsTrust: 'Şirket ve uyumluluk',
  openCertificate: 'Sertifikayı görüntüle',
  testConnection: 'Bağlantıyı test et',
  chooseLanguage: 'Dil seçin',
  lessonsLoadError: 'Dersler yüklenemedi',
  openGlobalPortal: 'Küresel portalı aç (SSO)',
  trustNavHome: 'Ana sayfa',
  trustNavCards: 'Kartlar',
  trustNavTrust: 'Güven',
};

/** `appTitle` and the first 24 pack keys for es, fr, pt, de and tr. */
export const smallPacks: Readonly<Record<SmallPackCode, SmallPackTable>> = Object.freeze({
  es: pickKeys(esStrings, smallPackKeys),
  fr: Object.freeze(frSmallPack),
  pt: Object.freeze(ptSmallPack),
  de: Object.freeze(deSmallPack),
  tr: Object.freeze(trSmallPack),
});
