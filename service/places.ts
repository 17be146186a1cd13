// Provinces, districts and neighbourhoods of Mozambique, as the service's place lists
// hold them. Every district is listed; neighbourhoods (bairros) are listed for the
// provincial capitals and the bigger towns, where most posts are.

export interface DistrictSeed {
  /**
   * Unique only together with its province at best: "Manica" names both a province and a district
   * inside it, so a lookup by bare name must know which level it means.
   */
  name: string;
  /**
   * Left out, not empty, when no neighbourhoods are listed, so readers must handle undefined. The
   * names repeat between districts: "Liberdade" is listed under Quelimane, Moatize, Inhambane and
   * Matola, so a neighbourhood is identified only along with its district.
   */
  bairros?: string[];
}

/**
 * Nesting is the only link between the levels: a district belongs to the province whose block
 * holds it, and a neighbourhood to its district. The entries carry no ids, so moving one to
 * another block changes what it belongs to, with nothing else in the data to show it.
 */
export interface ProvinceSeed {
  /**
   * Four of these names are also the keys of STREETS, which must match to the letter, accents
   * included. Renaming "Maputo Província" here alone would leave its streets under a key that no
   * province has.
   */
  name: string;
  /**
   * Districts with neighbourhoods come first and the plain ones follow, so the order is not
   * alphabetical across the whole list; code that shows it sorted has to sort it.
   */
  districts: DistrictSeed[];
}

/**
 * Without neighbourhoods the key is absent, not set to undefined: d('Lago') gives an object with a
 * name alone. The test is for a truthy value, and an empty array is truthy, so d('Lago', []) would
 * keep an empty list.
 */
const d = (name: string, bairros?: string[]): DistrictSeed => (bairros ? { name, bairros } : { name });
/**
 * The arrow function matters, because map also passes the index as a second argument. Handing d
 * over directly would put that index in the place of the neighbourhoods, which the types reject.
 * The result is an array, so the blocks below spread it into their districts; without the three
 * dots an array would sit among the districts.
 */
const plain = (...names: string[]) => names.map((name) => d(name));

/**
 * Eleven provinces, built once when the module loads. Importers share these same arrays and
 * objects, so sorting or changing one in place would alter it for the others; copy first. As an
 * example of how a block adds up, Niassa has two districts with neighbourhoods and fourteen from
 * plain, which makes sixteen. "N'gauma" is in double quotes because of its apostrophe.
 */
export const PROVINCES: ProvinceSeed[] = [
  {
    name: 'Niassa',
    districts: [
      d('Cidade de Lichinga', ['Chiuaula', 'Namacula', 'Sanjala', 'Lulimile', 'Massenger', 'Estação', 'Assumane', 'Cerâmica']),
      d('Cuamba', ['Maganga', 'Lurio', 'Mudzi', 'Aeroporto', 'Adine']),
      ...plain('Chimbunila', 'Lago', 'Majune', 'Mandimba', 'Marrupa', 'Maúa', 'Mavago', 'Mecanhelas', 'Mecula', 'Metarica', 'Muembe', "N'gauma", 'Nipepe', 'Sanga'),
    ],
  },
  {
    name: 'Cabo Delgado',
    districts: [
      d('Cidade de Pemba', ['Cimento', 'Paquitequete', 'Natite', 'Cariacó', 'Ingonane', 'Alto Gingone', 'Eduardo Mondlane', 'Chuiba', 'Muxara', 'Wimbe']),
      d('Montepuez', ['Mirige', 'Nacate', 'Namaxa', 'Cimento']),
      ...plain('Ancuabe', 'Balama', 'Chiúre', 'Ibo', 'Macomia', 'Mecúfi', 'Meluco', 'Metuge', 'Mocímboa da Praia', 'Mueda', 'Muidumbe', 'Namuno', 'Nangade', 'Palma', 'Quissanga'),
    ],
  },
  {
    name: 'Nampula',
    districts: [
      d('Cidade de Nampula', ['Central', 'Muahivire', 'Muhala', 'Namicopo', 'Napipine', 'Natikiri', 'Namutequeliua', 'Carrupeia', 'Mutauanha', 'Marrere', 'Murrapaniua']),
      d('Cidade de Nacala', ['Ontupaia', 'Mocone', 'Maiaia', 'Muanona', 'Triângulo', 'Naherengue', 'Bloco 1']),
      d('Ilha de Moçambique', ['Cidade de Pedra', 'Cidade de Macuti', 'Lumbo']),
      d('Angoche', ['Inguri', 'Puli', 'Parapato']),
      ...plain('Eráti', 'Lalaua', 'Larde', 'Liúpo', 'Malema', 'Meconta', 'Mecubúri', 'Memba', 'Mogincual', 'Mogovolas', 'Moma', 'Monapo', 'Mossuril', 'Muecate', 'Murrupula', 'Nacala-a-Velha', 'Nacarôa', 'Rapale', 'Ribáuè'),
    ],
  },
  {
    name: 'Zambézia',
    districts: [
      d('Cidade de Quelimane', ['Aeroporto', 'Brandão', 'Chuabo Dembe', 'Coalane', 'Icidua', 'Liberdade', 'Manhaua', 'Sangariveira', 'Torrone Velho', 'Janeiro', 'Cololo']),
      d('Mocuba', ['Cimento', 'Samora Machel', 'Eduardo Mondlane', 'Marmanelo']),
      d('Gurué', ['Cimento', 'Ruace', 'Lioma']),
      ...plain('Alto Molócuè', 'Chinde', 'Derre', 'Gilé', 'Ile', 'Inhassunge', 'Luabo', 'Lugela', 'Maganja da Costa', 'Milange', 'Mocubela', 'Molumbo', 'Mopeia', 'Morrumbala', 'Mulevala', 'Namacurra', 'Namarroi', 'Nicoadala', 'Pebane'),
    ],
  },
  {
    name: 'Tete',
    districts: [
      d('Cidade de Tete', ['Chingodzi', 'Filipe Samuel Magaia', 'Francisco Manyanga', 'Josina Machel', 'Matundo', 'Mateus Sansão Muthemba', 'Samora Machel', 'Canongola']),
      d('Moatize', ['Vila de Moatize', 'Bagamoyo', 'Liberdade', 'Chipanga']),
      ...plain('Angónia', 'Cahora-Bassa', 'Changara', 'Chifunde', 'Chiuta', 'Dôa', 'Macanga', 'Magoé', 'Marara', 'Marávia', 'Mutarara', 'Tsangano', 'Zumbo'),
    ],
  },
  {
    name: 'Manica',
    districts: [
      d('Cidade de Chimoio', ['Centro', '1º de Maio', 'Soalpo', 'Tembe', 'Eduardo Mondlane', '7 de Abril', 'Nhamadjessa', 'Bairro 4', 'Vila Nova']),
      d('Manica', ['Vila de Manica', 'Chissui', 'Vumba']),
      ...plain('Bárue', 'Gondola', 'Guro', 'Macate', 'Machaze', 'Macossa', 'Mossurize', 'Sussundenga', 'Tambara', 'Vanduzi'),
    ],
  },
  {
    name: 'Sofala',
    districts: [
      d('Cidade da Beira', ['Ponta Gêa', 'Macúti', 'Chaimite', 'Esturro', 'Maquinino', 'Munhava', 'Manga', 'Chipangara', 'Matacuane', 'Palmeiras', 'Pioneiros', 'Inhamízua', 'Estoril', 'Chota', 'Alto da Manga', 'Mananga', 'Nhaconjo']),
      d('Dondo', ['Cimento', 'Mafarinha', 'Thundane', 'Macharote']),
      d('Gorongosa', ['Vila de Gorongosa', 'Vunduzi']),
      ...plain('Búzi', 'Caia', 'Chemba', 'Cheringoma', 'Chibabava', 'Machanga', 'Maríngue', 'Marromeu', 'Muanza', 'Nhamatanda'),
    ],
  },
  {
    name: 'Inhambane',
    districts: [
      d('Cidade de Inhambane', ['Balane', 'Chalambe', 'Liberdade', 'Muelé', 'Nhamua', 'Salela', 'Tofo', 'Guiúa', 'Siquiriva']),
      d('Cidade da Maxixe', ['Chambone', 'Mabil', 'Bembe', 'Nhamaxaxa', 'Malalane', 'Eduardo Mondlane']),
      d('Vilankulo', ['Chibuene', 'Mucoque', 'Bairro Aeroporto', 'Desse']),
      d('Jangamo', ['Barra', 'Ligogo', 'Guiúa']),
      ...plain('Funhalouro', 'Govuro', 'Homoíne', 'Inharrime', 'Inhassoro', 'Mabote', 'Massinga', 'Morrumbene', 'Panda', 'Zavala'),
    ],
  },
  {
    name: 'Gaza',
    districts: [
      d('Cidade de Xai-Xai', ['Praia do Xai-Xai', 'Inhamissa', 'Patrice Lumumba', 'Marien Ngouabi', 'Bairro 1', 'Bairro 2', 'Bairro 3']),
      d('Chókwè', ['Cidade de Chókwè', 'Lionde', 'Muianga']),
      d('Bilene', ['Praia do Bilene', 'Macia', 'Chissano']),
      ...plain('Chibuto', 'Chicualacuala', 'Chigubo', 'Chongoene', 'Guijá', 'Limpopo', 'Mabalane', 'Manjacaze', 'Mapai', 'Massangena', 'Massingir'),
    ],
  },
  {
    name: 'Maputo Província',
    districts: [
      d('Cidade da Matola', ['Matola A', 'Matola B', 'Matola C', 'Matola D', 'Matola F', 'Matola G', 'Machava', 'Liberdade', 'Fomento', 'Sikwama', 'Tsalala', 'Khongolote', 'Zona Verde', 'Ndlavela', 'Infulene', 'T3', 'São Dâmaso', 'Patrice Lumumba', 'Malhampsene', 'Intaka']),
      d('Boane', ['Vila de Boane', 'Campoane', 'Mahubo', 'Matola-Rio', 'Eduardo Mondlane']),
      d('Marracuene', ['Vila de Marracuene', 'Mumemo', 'Michafutene', 'Gumbe', 'Habel Jafar', 'Nhongonhane']),
      d('Namaacha', ['Vila da Namaacha', 'Changalane', 'Mafuiane']),
      d('Manhiça', ['Vila da Manhiça', 'Maluana', 'Xinavane', '3 de Fevereiro']),
      ...plain('Magude', 'Matutuíne', 'Moamba'),
    ],
  },
  {
    name: 'Maputo Cidade',
    districts: [
      d('KaMpfumo', ['Central A', 'Central B', 'Central C', 'Alto Maé A', 'Alto Maé B', 'Malhangalene A', 'Malhangalene B', 'Polana Cimento A', 'Polana Cimento B', 'Coop', 'Sommerschield']),
      d('Nlhamankulu', ['Aeroporto A', 'Aeroporto B', 'Xipamanine', 'Minkadjuíne', 'Unidade 7', 'Chamanculo A', 'Chamanculo B', 'Chamanculo C', 'Chamanculo D', 'Malanga', 'Munhuana']),
      d('KaMaxaquene', ['Mafalala', 'Maxaquene A', 'Maxaquene B', 'Maxaquene C', 'Maxaquene D', 'Polana Caniço A', 'Polana Caniço B', 'Urbanização']),
      d('KaMavota', ['Mavalane A', 'Mavalane B', 'FPLM', 'Hulene A', 'Hulene B', 'Ferroviário', 'Laulane', '3 de Fevereiro', 'Mahotas', 'Albasine', 'Costa do Sol']),
      d('KaMubukwana', ['Bagamoyo', 'George Dimitrov', 'Inhagoia A', 'Inhagoia B', 'Jardim', 'Luís Cabral', 'Magoanine A', 'Magoanine B', 'Magoanine C', 'Malhazine', 'Nsalene', '25 de Junho A', '25 de Junho B', 'Zimpeto']),
      d('KaTembe', ['Chamissava', 'Guachene', 'Incassane', 'Inguice', 'Chale']),
      d('KaNyaka', ['Ingwane', 'Ribjene', 'Nhaquene']),
    ],
  },
];

/** Streets for the free-text addresses of suppliers, by the city they are in. */
export const STREETS: Record<string, string[]> = {
  'Maputo Cidade': ['Av. Julius Nyerere', 'Av. 24 de Julho', 'Av. Eduardo Mondlane', 'Av. Vladimir Lenine', 'Av. Mao Tse Tung', 'Av. Kenneth Kaunda', 'Rua da Resistência', 'Av. Karl Marx', 'Av. Marginal', 'Rua dos Lusíadas', 'Av. Acordos de Lusaka', 'Av. de Moçambique'],
  'Maputo Província': ['Av. União Africana', 'Estrada Nacional N4', 'Av. das Indústrias', 'Rua do Fomento', 'Av. Samora Machel'],
  Sofala: ['Av. Eduardo Mondlane', 'Rua Major Serpa Pinto', 'Av. Poder Popular', 'Av. das FPLM', 'Rua Correia de Brito'],
  Nampula: ['Av. Eduardo Mondlane', 'Av. do Trabalho', 'Av. Paulo Samuel Kankhomba', 'Rua dos Continuadores', 'Av. Francisco Manyanga'],
};

/**
 * Streets tied to no province. STREETS has entries for only four of the eleven, so looking up
 * "Tete" or "Gaza" there gives undefined, although its type promises an array; code that picks a
 * street needs a list such as this one for those cases. Some names also occur in STREETS, such as
 * "Av. Eduardo Mondlane", so joining the two lists would produce duplicates.
 */
export const DEFAULT_STREETS = ['Av. Samora Machel', 'Av. Eduardo Mondlane', 'Av. 25 de Setembro', 'Rua da Independência', 'Av. Julius Nyerere', 'Rua do Comércio'];
