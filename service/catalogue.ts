// Categories and subcategories of the marketplace (things to rent and to hire), with
// what the seed needs to write believable posts for each: the picture it shows, what
// the price is for, a price range and a few ways to word the title and description.
import type { Scene } from './scenes';

/**
 * Shape that the entries of `MODALITIES` are checked against: a number plus the same wording in
 * two languages. The lookup key, such as `month`, is not stored inside the object, so code holding
 * just a `Modality` can't get back to its key without searching the table. Subcategories store the
 * key and not this object, which keeps the labels in one place.
 */
export interface Modality {
  /**
   * Written out by hand and not derived from position, so entries can be reordered without
   * changing their numbers. The values follow no scale of duration: day is 2, hour is 3, week is 5
   * and night is 6, so sorting by id does not sort by length of hire. Neither the type nor the
   * compiler catches two entries with the same id, so a new entry must take an unused one.
   */
  id: number;
  /**
   * Lower case and starting with "por", so it reads as the tail of an amount: 15000 followed by
   * "por mês". A new label needs the same form, preposition included, to fit in the same place.
   */
  pt: string;
  /**
   * English counterpart of `pt`, likewise a phrase that follows an amount ("per month") and not a
   * standalone heading. Both fields are required, so an entry with one language missing fails to
   * compile.
   */
  en: string;
}

/**
 * `satisfies` checks each entry against `Modality` but leaves the object's own type alone, so the
 * seven keys stay known as literals. Annotating the constant as `Record<string, Modality>` instead
 * would widen its keys to `string`; `ModalityKey` would then accept any text and a misspelt unit
 * in `CATEGORIES` would compile. All seven are in use, though week, night and service each serve a
 * single subcategory: scaffolding, holiday homes and removals.
 */
export const MODALITIES = {
  month: { id: 1, pt: 'por mês', en: 'per month' },
  day: { id: 2, pt: 'por dia', en: 'per day' },
  hour: { id: 3, pt: 'por hora', en: 'per hour' },
  event: { id: 4, pt: 'por evento', en: 'per event' },
  week: { id: 5, pt: 'por semana', en: 'per week' },
  night: { id: 6, pt: 'por noite', en: 'per night' },
  service: { id: 7, pt: 'por serviço', en: 'per service' },
} satisfies Record<string, Modality>;
/**
 * Derived from the table, so it can't drift from it: adding an entry above widens this union at
 * once, while removing or renaming one turns each subcategory still using the old key into a
 * compile error. Dropping `week`, for example, breaks the scaffolding entry. Since a value of this
 * type is always one of the table's own keys, `MODALITIES[key]` needs no check for a missing
 * entry.
 */
export type ModalityKey = keyof typeof MODALITIES;

/**
 * Two-state table built like `MODALITIES`, but its labels are capitalised because they stand alone
 * and do not follow an amount. The ids are numbered separately: 1 is "Disponível" here and "por
 * mês" there, and since both are plain numbers the compiler will not notice one being passed for
 * the other. Nothing checks this object against a declared shape, so a new state with a missing
 * label is not reported here.
 */
export const STATES = {
  available: { id: 1, pt: 'Disponível', en: 'Available' },
  unavailable: { id: 2, pt: 'Indisponível', en: 'Unavailable' },
};

/**
 * Everything needed to word, price and illustrate posts of one kind. The fields depend on each
 * other in ways the types don't express: `price` is an amount per `modality`, and a pattern may
 * hold {a} or {b} only if the list of that name is present. Because `a` and `b` are optional, a
 * pattern that uses a missing list still compiles, and the placeholder has nothing to be filled
 * from. Check `titles` and `details` together whenever either list is added, emptied or removed.
 */
export interface SubcategorySeed {
  /**
   * Display name in Portuguese, the language in which the titles and descriptions are also
   * written. There is no id in this type, so an entry can be told apart only by its names or its
   * position. The names are unique across the whole catalogue at present, not just within one
   * category; nothing enforces that for a new entry.
   */
  pt: string;
  /**
   * English display name only. The patterns in `titles` and `details` have no English version, so
   * a post generated for "Houses" still reads in Portuguese. It may equal `pt`, as it does for
   * "Catering", so a comparison of the two can't be used to detect a missing translation.
   */
  en: string;
  /**
   * Pictures that suit the subcategory; each entry lists from one to three and none is empty, so a
   * pick by index always finds something. Repeats are allowed and act as weights: for houses the
   * list is casa, casa, sofa, so an even pick gives casa two times in three. Removing the repeat
   * as redundant would bring that down to one in two. The same scene may serve several
   * subcategories, as carro does for cars and for drivers.
   */
  scenes: Scene[];
  /**
   * Unit that the amounts in `price` and `usd` refer to, held as a key into `MODALITIES`. Change
   * it together with the ranges: holiday homes cost 3500 to 30000 per night, and switching that
   * entry to `month` alone would offer the same sums for a whole month. The wording is separate
   * too, so titles that mention a daily hire, such as "disponível para aluguer diário", don't
   * follow a change made here.
   */
  modality: ModalityKey;
  /** Price range in meticais and the step prices are rounded to. */
  price: [number, number, number];
  /** Share of posts priced in US dollars, and the dollar range. */
  usd?: [number, number, number];
  /** Title patterns: {a} and {b} take one of `a` and `b`; {local} a place phrase. */
  titles: string[];
  /**
   * Values for {a}, which must read correctly in each pattern of the entry that uses it. The unit
   * belongs either to the pattern or to the value, never both: offices write "{a} m²" and list
   * "40", while land writes "Terreno de {a}" and lists "1 hectare". Titles and details draw on the
   * same list, so one value has to be used for both if they are to agree; otherwise a title could
   * offer a T1 and its description a T4.
   */
  a?: string[];
  /**
   * Second, separate list for patterns that need two varying values. Apartments alone use it, for
   * the number of bathrooms: with {a} = "T3" and {b} = "2" the first detail becomes "Apartamento
   * T3 com 2 casas de banho, cozinha equipada e varanda ampla." Nothing ties the lists together,
   * so the four types and three counts allow twelve combinations, and each one must be acceptable
   * in a post.
   */
  b?: string[];
  /** Sentences of the description; a few are picked, in order. */
  details: string[];
}

/**
 * Top level of a tree exactly two levels deep: a category holds names and subcategories and
 * nothing that a post is built from. Prices, pictures and wording are not inherited from here, so
 * a value shared by a whole category has to be repeated in each of its subcategories.
 */
export interface CategorySeed {
  /**
   * Portuguese name of the group. As with subcategories there is no numeric id beside it, unlike
   * the entries of `MODALITIES` and `STATES`, so code that needs to refer to a category has only
   * this, `en` or the array position to go by.
   */
  pt: string;
  /**
   * Required, like `pt`, so a category can't be added in one language only. It names the group and
   * plays no part in the text of posts.
   */
  en: string;
  /**
   * Order is kept as written, and each subcategory belongs to the one category that contains it.
   * An empty array would satisfy the type, but a category without subcategories has no prices or
   * patterns to make a post from; the present ones hold between four and eight.
   */
  subcategories: SubcategorySeed[];
}

/**
 * The annotation makes the compiler read each three-number array as a tuple and check each
 * `modality` as a known key. It can't check meaning: `price` is lowest, highest, step, whereas
 * `usd` is share, lowest, highest. For apartments, one post in four costs 600 to 3500 dollars and
 * the rest 15000 to 120000 meticais in steps of 500. Both ends of each `price` are multiples of
 * its step, so rounding to the nearest step stays in range; keep that. {local} follows no
 * preposition, so it needs a complete phrase, and it occurs in titles only.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    pt: 'Imóveis',
    en: 'Property',
    subcategories: [
      {
        pt: 'Apartamentos',
        en: 'Apartments',
        scenes: ['predio', 'sofa', 'cama'],
        modality: 'month',
        price: [15000, 120000, 500],
        usd: [0.25, 600, 3500],
        titles: [
          'Arrenda-se apartamento {a} {local}',
          'Apartamento {a} mobilado {local}',
          'Flat {a} com vista para o mar {local}',
          'Apartamento {a} novo, pronto a habitar, {local}',
        ],
        a: ['T1', 'T2', 'T3', 'T4'],
        details: [
          'Apartamento {a} com {b} casas de banho, cozinha equipada e varanda ampla.',
          'Prédio com elevador, gerador e segurança 24 horas.',
          'Parqueamento para duas viaturas dentro do condomínio.',
          'Água canalizada garantida com tanque de reserva.',
          'Perto de escolas, supermercados e paragem de transporte.',
          'Pagamento de três meses de renda adiantados e um mês de caução.',
        ],
        b: ['1', '2', '3'],
      },
      {
        pt: 'Moradias',
        en: 'Houses',
        scenes: ['casa', 'casa', 'sofa'],
        modality: 'month',
        price: [20000, 180000, 1000],
        usd: [0.2, 900, 5000],
        titles: [
          'Arrenda-se moradia {a} {local}',
          'Casa {a} com quintal e garagem {local}',
          'Vivenda {a} com piscina {local}',
          'Moradia {a} em condomínio fechado {local}',
        ],
        a: ['T2', 'T3', 'T4', 'T5'],
        details: [
          'Moradia {a} com suite, sala comum espaçosa e cozinha com despensa.',
          'Quintal murado com jardim e espaço para churrasco.',
          'Anexo com dependência para empregada.',
          'Furo de água próprio e contador de energia pré-pago.',
          'Zona calma e segura, de fácil acesso à estrada principal.',
          'Disponível para contratos de um ano ou mais.',
        ],
      },
      {
        pt: 'Escritórios',
        en: 'Offices',
        scenes: ['escritorio', 'predio'],
        modality: 'month',
        price: [25000, 200000, 1000],
        usd: [0.35, 800, 6000],
        titles: [
          'Escritório de {a} m² {local}',
          'Espaço de escritório open space {local}',
          'Sala de escritório mobilada {local}',
        ],
        a: ['40', '60', '85', '120', '200', '350'],
        details: [
          'Escritório de {a} m² com ar condicionado, internet de fibra e recepção partilhada.',
          'Edifício com gerador, elevador e parque de estacionamento.',
          'Ideal para consultoras, ONGs e pequenas empresas.',
          'Limpeza e segurança incluídas na renda.',
        ],
      },
      {
        pt: 'Armazéns',
        en: 'Warehouses',
        scenes: ['armazem'],
        modality: 'month',
        price: [40000, 350000, 5000],
        usd: [0.3, 1500, 9000],
        titles: [
          'Armazém de {a} m² para arrendar {local}',
          'Arrenda-se armazém com escritório {local}',
          'Pavilhão industrial {local}',
        ],
        a: ['300', '500', '800', '1200', '2500'],
        details: [
          'Armazém de {a} m² com pé-direito alto e portão para camiões.',
          'Energia trifásica, casas de banho e escritório de apoio.',
          'Pátio de manobras amplo e vedado.',
          'Próximo da estrada nacional e do porto.',
        ],
      },
      {
        pt: 'Lojas',
        en: 'Shops',
        scenes: ['predio', 'armazem'],
        modality: 'month',
        price: [18000, 150000, 1000],
        usd: [0.2, 700, 4000],
        titles: [
          'Loja {a} para arrendar {local}',
          'Espaço comercial {a} {local}',
          'Arrenda-se loja com montra {local}',
        ],
        a: ['de rés-do-chão', 'na avenida principal', 'em centro comercial', 'de esquina'],
        details: [
          'Loja {a} com montra de vidro e casa de banho.',
          'Zona de muito movimento, ideal para farmácia, boutique ou restaurante.',
          'Possibilidade de arrendar o armazém das traseiras.',
          'Renda negociável para contratos longos.',
        ],
      },
      {
        pt: 'Terrenos',
        en: 'Land',
        scenes: ['terreno'],
        modality: 'month',
        price: [8000, 90000, 1000],
        titles: [
          'Terreno de {a} para arrendar {local}',
          'Arrenda-se espaço vedado {local}',
          'Terreno para parque de viaturas {local}',
        ],
        a: ['15x30', '20x40', '30x50', '1 hectare', '2 hectares'],
        details: [
          'Terreno de {a} totalmente vedado, com portão e guarita.',
          'Serve para parque de viaturas, estaleiro ou machamba.',
          'Acesso fácil para camiões em qualquer época do ano.',
          'Energia eléctrica e água à porta.',
        ],
      },
      {
        pt: 'Quartos',
        en: 'Rooms',
        scenes: ['quarto', 'cama'],
        modality: 'month',
        price: [3000, 15000, 500],
        titles: [
          'Quarto mobilado {local}',
          'Arrenda-se quarto para estudante {local}',
          'Quarto com casa de banho privativa {local}',
        ],
        details: [
          'Quarto com cama de casal, roupeiro e ventoinha.',
          'Água, energia e internet incluídas no preço.',
          'Casa partilhada com pessoas tranquilas e trabalhadoras.',
          'Perto da universidade e de transportes públicos.',
        ],
      },
      {
        pt: 'Casas de férias',
        en: 'Holiday homes',
        scenes: ['casa', 'cama'],
        modality: 'night',
        price: [3500, 30000, 500],
        usd: [0.3, 60, 450],
        titles: [
          'Casa de praia para férias {local}',
          'Chalé para fim-de-semana {local}',
          'Bungalow a 100 metros da praia {local}',
        ],
        details: [
          'Casa com {a} quartos, cozinha equipada e alpendre com vista para o mar.',
          'Roupa de cama e toalhas incluídas.',
          'Ideal para famílias e grupos de amigos.',
          'Pequeno-almoço disponível por encomenda.',
          'Reservas com 50% de sinal.',
        ],
        a: ['2', '3', '4'],
      },
    ],
  },
  {
    pt: 'Mobiliário',
    en: 'Furniture',
    subcategories: [
      {
        pt: 'Sofás e salas',
        en: 'Sofas and lounges',
        scenes: ['sofa'],
        modality: 'day',
        price: [800, 6000, 100],
        titles: [
          'Aluguer de sofás para eventos {local}',
          'Conjunto de sala {a} para alugar',
          'Sofás lounge para casamentos e festas',
        ],
        a: ['de 3+2 lugares', 'em pele', 'em tecido cinzento', 'moderno'],
        details: [
          'Sofás {a} em bom estado, limpos e prontos a usar.',
          'Fazemos a entrega e a recolha no local do evento.',
          'Temos também mesas de centro e tapetes a condizer.',
          'Desconto para alugueres de mais de três dias.',
        ],
      },
      {
        pt: 'Mesas e cadeiras',
        en: 'Tables and chairs',
        scenes: ['mesa', 'salao'],
        modality: 'event',
        price: [1500, 25000, 500],
        titles: [
          'Aluguer de {a} cadeiras e mesas {local}',
          'Mesas redondas e cadeiras Tiffany para eventos',
          'Cadeiras de plástico e mesas para festas {local}',
        ],
        a: ['50', '100', '200', '300'],
        details: [
          'Pacote com {a} cadeiras, mesas e toalhas brancas.',
          'Entrega e montagem incluídas dentro da cidade.',
          'Ideal para casamentos, aniversários, lobolos e funerais.',
          'Reserve com antecedência para os fins-de-semana.',
        ],
      },
      {
        pt: 'Camas e quartos',
        en: 'Beds and bedrooms',
        scenes: ['cama'],
        modality: 'month',
        price: [1500, 9000, 250],
        titles: [
          'Aluguer de camas e colchões {local}',
          'Mobília de quarto completa para alugar',
          'Camas de solteiro para residências e lodges',
        ],
        details: [
          'Camas com colchão ortopédico, mesas de cabeceira e roupeiro.',
          'Solução para quem chega a Moçambique por pouco tempo.',
          'Entrega gratuita em casa do cliente.',
        ],
      },
      {
        pt: 'Mobiliário de escritório',
        en: 'Office furniture',
        scenes: ['escritorio', 'computador'],
        modality: 'month',
        price: [2000, 20000, 500],
        titles: [
          'Secretárias e cadeiras de escritório para alugar',
          'Mobiliário de escritório para {a} postos de trabalho',
          'Aluguer de mobiliário para feiras e conferências',
        ],
        a: ['5', '10', '20'],
        details: [
          'Secretárias, cadeiras ergonómicas e armários com fechadura.',
          'Montagem feita pela nossa equipa.',
          'Contratos mensais ou por projecto.',
        ],
      },
    ],
  },
  {
    pt: 'Equipamentos',
    en: 'Equipment',
    subcategories: [
      {
        pt: 'Geradores',
        en: 'Generators',
        scenes: ['gerador'],
        modality: 'day',
        price: [1500, 18000, 250],
        usd: [0.1, 40, 300],
        titles: [
          'Gerador de {a} kVA para aluguer {local}',
          'Aluguer de geradores silenciosos',
          'Gerador a diesel de {a} kVA com operador',
        ],
        a: ['5', '10', '20', '45', '100'],
        details: [
          'Gerador de {a} kVA insonorizado, com quadro de transferência.',
          'Ideal para obras, eventos e cortes de energia.',
          'Combustível por conta do cliente.',
          'Assistência técnica 24 horas durante o aluguer.',
        ],
      },
      {
        pt: 'Máquinas e ferramentas',
        en: 'Machines and tools',
        scenes: ['ferramentas', 'gerador'],
        modality: 'day',
        price: [500, 12000, 100],
        titles: [
          'Aluguer de {a} {local}',
          'Ferramentas de construção para alugar',
          '{a} disponível para aluguer diário',
        ],
        a: [
          'betoneira',
          'martelo demolidor',
          'compactador de placa',
          'rebarbadora',
          'máquina de soldar',
          'berbequim industrial',
        ],
        details: [
          'Equipamento revisto e pronto a trabalhar.',
          'Aluguer ao dia, à semana ou ao mês.',
          'Pedimos documento de identificação e caução.',
          'Entregamos na obra mediante pagamento do transporte.',
        ],
      },
      {
        pt: 'Andaimes',
        en: 'Scaffolding',
        scenes: ['andaime'],
        modality: 'week',
        price: [2500, 30000, 500],
        titles: ['Aluguer de andaimes {local}', 'Andaimes metálicos até {a} metros', 'Andaimes e escoras para obras'],
        a: ['10', '15', '20', '30'],
        details: [
          'Andaimes metálicos com plataformas, guarda-corpos e rodízios.',
          'Montagem e desmontagem por técnicos certificados.',
          'Escoras metálicas disponíveis em grande quantidade.',
        ],
      },
      {
        pt: 'Som e iluminação',
        en: 'Sound and lighting',
        scenes: ['som', 'dj'],
        modality: 'event',
        price: [5000, 60000, 1000],
        titles: [
          'Aluguer de som para eventos {local}',
          'Sistema de som {a} com técnico',
          'Iluminação e palco para concertos',
        ],
        a: ['de 2000 W', 'de 5000 W', 'line array', 'profissional'],
        details: [
          'Sistema de som {a} com mesa de mistura e microfones sem fio.',
          'Técnico de som incluído durante todo o evento.',
          'Luzes LED, máquina de fumo e estrutura de palco.',
          'Atendemos casamentos, conferências e festas privadas.',
        ],
      },
      {
        pt: 'Informática e projecção',
        en: 'Computers and projectors',
        scenes: ['computador'],
        modality: 'day',
        price: [800, 9000, 100],
        usd: [0.1, 15, 120],
        titles: [
          'Aluguer de projector e ecrã {local}',
          'Computadores portáteis para formações',
          'Aluguer de impressoras e fotocopiadoras',
        ],
        details: [
          'Projector Full HD com ecrã de 2 metros e cabos.',
          'Portáteis com Windows e Office instalados.',
          'Entrega e configuração no local.',
          'Ideal para workshops, seminários e exames.',
        ],
      },
    ],
  },
  {
    pt: 'Viaturas',
    en: 'Vehicles',
    subcategories: [
      {
        pt: 'Ligeiros',
        en: 'Cars',
        scenes: ['carro'],
        modality: 'day',
        price: [2500, 7000, 100],
        usd: [0.2, 40, 110],
        titles: ['Rent-a-car: {a} {local}', 'Aluguer de {a} automático', '{a} disponível para aluguer diário'],
        a: ['Toyota Corolla', 'Toyota Vitz', 'Honda Fit', 'Mazda Demio', 'Nissan Tiida', 'VW Polo'],
        details: [
          '{a} com ar condicionado, em excelente estado.',
          'Quilometragem ilimitada dentro da província.',
          'Seguro contra todos os riscos incluído.',
          'Entrega no aeroporto ou no hotel.',
          'Exigimos carta de condução com mais de dois anos.',
        ],
      },
      {
        pt: 'SUV e 4x4',
        en: 'SUVs and 4x4s',
        scenes: ['suv'],
        modality: 'day',
        price: [5500, 16000, 250],
        usd: [0.3, 90, 250],
        titles: ['Aluguer de {a} 4x4 {local}', '{a} para viagens ao norte', 'Viatura 4x4 {a} com motorista'],
        a: ['Toyota Hilux', 'Toyota Land Cruiser', 'Toyota Fortuner', 'Ford Ranger', 'Mitsubishi Pajero'],
        details: [
          '{a} em excelente estado, pronta para estradas de terra.',
          'Possibilidade de motorista com experiência nas províncias.',
          'Seguro e assistência em viagem incluídos.',
          'Ideal para projectos, missões e safaris.',
        ],
      },
      {
        pt: 'Camiões',
        en: 'Trucks',
        scenes: ['camiao'],
        modality: 'day',
        price: [8000, 30000, 500],
        titles: [
          'Camião de {a} toneladas para aluguer',
          'Aluguer de camião com grua {local}',
          'Transporte de carga com camião de {a} t',
        ],
        a: ['3', '5', '10', '15', '30'],
        details: [
          'Camião de {a} toneladas com motorista e ajudante.',
          'Fazemos transporte de materiais de construção e mercadorias.',
          'Viagens para todas as províncias.',
          'Preço do combustível à parte.',
        ],
      },
      {
        pt: 'Minibus e autocarros',
        en: 'Minibuses and coaches',
        scenes: ['chapa'],
        modality: 'day',
        price: [6000, 35000, 500],
        titles: [
          'Aluguer de minibus de {a} lugares',
          'Autocarro para excursões e casamentos {local}',
          'Transporte de pessoal com minibus {local}',
        ],
        a: ['15', '18', '26', '30', '65'],
        details: [
          'Minibus de {a} lugares com ar condicionado e motorista.',
          'Transporte de convidados, equipas de trabalho e excursões escolares.',
          'Viagens dentro e fora da cidade.',
        ],
      },
      {
        pt: 'Motorizadas',
        en: 'Motorbikes',
        scenes: ['mota'],
        modality: 'day',
        price: [700, 2500, 50],
        titles: ['Aluguer de motorizada {a}', 'Motorizadas para entregas {local}', 'Moto {a} para alugar'],
        a: ['Honda 125', 'Yamaha 150', 'Lifan 125', 'TVS Apache'],
        details: [
          'Motorizada {a} económica e com capacete incluído.',
          'Ideal para estafetas e entregas.',
          'Aluguer semanal com desconto.',
        ],
      },
    ],
  },
  {
    pt: 'Serviços',
    en: 'Services',
    subcategories: [
      {
        pt: 'Limpeza',
        en: 'Cleaning',
        scenes: ['limpeza'],
        modality: 'hour',
        price: [300, 2500, 50],
        titles: [
          'Serviços de limpeza doméstica {local}',
          'Limpeza de escritórios e condomínios',
          'Limpeza pós-obra e de tapetes {local}',
        ],
        details: [
          'Equipa treinada, com produtos e equipamento próprio.',
          'Limpeza de casas, escritórios, vidros e tapetes.',
          'Serviço pontual ou contrato mensal.',
          'Orçamento gratuito no local.',
        ],
      },
      {
        pt: 'Segurança',
        en: 'Security',
        scenes: ['seguranca'],
        modality: 'month',
        price: [9000, 60000, 500],
        titles: [
          'Guardas de segurança para residências {local}',
          'Segurança para eventos e empresas',
          'Vigilância 24 horas com rondas {local}',
        ],
        details: [
          'Guardas formados e supervisionados, com rádio de comunicação.',
          'Serviço diurno, nocturno ou 24 horas.',
          'Instalamos também alarmes e câmaras de vigilância.',
        ],
      },
      {
        pt: 'Mudanças',
        en: 'Removals',
        scenes: ['mudancas', 'camiao'],
        modality: 'service',
        price: [3500, 40000, 500],
        titles: [
          'Mudanças de casa e escritório {local}',
          'Serviço de mudanças com camião e carregadores',
          'Mudanças para todas as províncias',
        ],
        details: [
          'Embalamos, carregamos, transportamos e montamos.',
          'Camiões fechados para proteger os seus bens da chuva.',
          'Equipa pontual e cuidadosa.',
          'Orçamento sem compromisso.',
        ],
      },
      {
        pt: 'Canalização',
        en: 'Plumbing',
        scenes: ['canalizacao'],
        modality: 'hour',
        price: [500, 3000, 50],
        titles: [
          'Canalizador disponível {local}',
          'Reparação de fugas e instalação de tanques',
          'Instalação de bombas de água e esquentadores',
        ],
        details: [
          'Reparação de fugas, desentupimentos e instalação de loiças.',
          'Instalação de tanques, bombas e esquentadores.',
          'Atendimento de urgência aos fins-de-semana.',
        ],
      },
      {
        pt: 'Electricidade',
        en: 'Electrical work',
        scenes: ['electricidade'],
        modality: 'hour',
        price: [500, 3500, 50],
        titles: [
          'Electricista certificado {local}',
          'Instalações eléctricas e painéis solares',
          'Reparação de avarias eléctricas {local}',
        ],
        details: [
          'Instalações novas, reparações e quadros eléctricos.',
          'Montagem de painéis solares e inversores.',
          'Trabalho com garantia.',
        ],
      },
      {
        pt: 'Jardinagem',
        en: 'Gardening',
        scenes: ['jardim'],
        modality: 'month',
        price: [2500, 15000, 250],
        titles: [
          'Jardineiro para manutenção de jardins {local}',
          'Corte de relva e poda de árvores',
          'Arranjo de jardins e quintais {local}',
        ],
        details: [
          'Corte de relva, poda, limpeza de quintais e rega.',
          'Desenho e plantação de jardins novos.',
          'Visitas semanais ou quinzenais.',
        ],
      },
      {
        pt: 'Motoristas',
        en: 'Drivers',
        scenes: ['carro', 'suv'],
        modality: 'day',
        price: [1000, 3500, 50],
        titles: [
          'Motorista profissional disponível {local}',
          'Motorista com carta de pesados',
          'Motorista para viagens e eventos',
        ],
        details: [
          'Motorista com mais de dez anos de experiência e boas referências.',
          'Conhece bem a cidade e as estradas das províncias.',
          'Disponível para serviços diários ou contrato mensal.',
        ],
      },
    ],
  },
  {
    pt: 'Eventos',
    en: 'Events',
    subcategories: [
      {
        pt: 'Salões de festas',
        en: 'Party halls',
        scenes: ['salao'],
        modality: 'event',
        price: [20000, 180000, 5000],
        usd: [0.15, 400, 3000],
        titles: [
          'Salão de festas para {a} pessoas {local}',
          'Aluguer de salão para casamentos {local}',
          'Espaço para eventos com jardim {local}',
        ],
        a: ['100', '200', '300', '500'],
        details: [
          'Salão climatizado com capacidade para {a} convidados.',
          'Inclui mesas, cadeiras, toalhas e parque de estacionamento.',
          'Cozinha de apoio e gerador de reserva.',
          'Pacotes com decoração e catering disponíveis.',
        ],
      },
      {
        pt: 'Tendas',
        en: 'Tents and marquees',
        scenes: ['tenda'],
        modality: 'event',
        price: [5000, 80000, 1000],
        titles: ['Aluguer de tendas {a} {local}', 'Tendas para casamentos e cerimónias', 'Tenda de {a} para festas'],
        a: ['10x20 m', '10x30 m', '5x10 m', 'estilo marquise'],
        details: [
          'Tendas {a} brancas, com laterais e iluminação.',
          'Montagem e desmontagem incluídas.',
          'Também alugamos estrados e alcatifa.',
        ],
      },
      {
        pt: 'Catering',
        en: 'Catering',
        scenes: ['catering'],
        modality: 'event',
        price: [8000, 150000, 1000],
        titles: [
          'Catering para {a} convidados',
          'Serviço de catering e bolos {local}',
          'Buffet de comida moçambicana para eventos',
        ],
        a: ['50', '100', '200', '400'],
        details: [
          'Menu com matapa, caril de camarão, frango à zambeziana e sobremesas.',
          'Servimos {a} convidados com empregados de mesa fardados.',
          'Bolos de casamento e de aniversário por encomenda.',
          'Provas de menu mediante marcação.',
        ],
      },
      {
        pt: 'Decoração',
        en: 'Decoration',
        scenes: ['decoracao', 'salao'],
        modality: 'event',
        price: [4000, 60000, 1000],
        titles: [
          'Decoração de casamentos e festas {local}',
          'Decoração com balões e flores',
          'Decoração temática para aniversários {local}',
        ],
        details: [
          'Decoração de mesas, arcos de balões e arranjos florais.',
          'Temas personalizados para aniversários e baby showers.',
          'Trabalhamos com o salão que escolher.',
        ],
      },
      {
        pt: 'DJ e animação',
        en: 'DJs and entertainment',
        scenes: ['dj', 'som'],
        modality: 'event',
        price: [5000, 45000, 1000],
        titles: ['DJ para casamentos e festas {local}', 'Animação com DJ e MC', 'DJ com som e luzes incluídos'],
        details: [
          'Marrabenta, pandza, amapiano, kizomba e os sucessos do momento.',
          'Som e luzes próprios, montados antes dos convidados chegarem.',
          'MC bilingue para cerimónias e discursos.',
        ],
      },
      {
        pt: 'Fotografia e vídeo',
        en: 'Photo and video',
        scenes: ['fotografia'],
        modality: 'event',
        price: [6000, 70000, 1000],
        usd: [0.1, 150, 1200],
        titles: [
          'Fotógrafo para casamentos {local}',
          'Fotografia e vídeo com drone',
          'Cobertura fotográfica de eventos {local}',
        ],
        details: [
          'Cobertura completa do evento com fotografia e vídeo em alta definição.',
          'Imagens aéreas com drone.',
          'Álbum impresso e entrega digital em duas semanas.',
        ],
      },
    ],
  },
];

/** Closing lines of descriptions, shared by every kind of post. */
export const CLOSINGS = [
  'Contacte-nos para mais informações.',
  'Ligue ou envie mensagem pelo WhatsApp.',
  'Atendemos todos os dias, incluindo fins-de-semana.',
  'Visitas mediante marcação prévia.',
  'Aceitamos M-Pesa, e-Mola e transferência bancária.',
  'Preço negociável para contratos longos.',
  'Não perca esta oportunidade!',
];
