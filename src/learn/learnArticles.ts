// The six short articles of the Learn page, written for a general audience.
export interface Article {
  /**
   * The six headings are questions, and the body beside each one is written as its answer, so the
   * two have to be changed together. An article has no id or other key: code that needs to tell
   * entries apart has just the text and the position in the list to go by. The headings all differ
   * at present, and a repeated one would break any use of the heading as a key, for example in a
   * rendered list.
   */
  heading: string;
  /**
   * One unbroken string of plain text, with no line breaks or markup. Points within an article are
   * therefore numbered inside the running text, as the one on diet does with 1), 2) and 3). The
   * articles on size and on extinction contain apostrophes and so stand in double quotes, which
   * saves escaping them. Lengths and weights are in feet, miles, pounds and tons; the asteroid's
   * width is the one figure also given in kilometers.
   */
  body: string;
}

/**
 * Runs from what dinosaurs were to how they died out. Some facts appear in several articles and
 * have to agree: the Mesozoic lasts from about 252 to 66 million years ago, 252 - 66 = 186 is the
 * length given in the first two, and the last dates the extinction to the same 66 million. The
 * article on where they lived sends readers to the app's map, so its closing sentence depends on
 * that feature. The array is one shared, mutable value: a sort or push by one importer would show
 * up for the others.
 */
export const ARTICLES: Article[] = [
  {
    heading: 'What is a dinosaur?',
    body: 'Dinosaurs were a group of reptiles that ruled the land during the Mesozoic Era, an age that lasted roughly 186 million years. Dinosaurs themselves thrived for more than 165 million years of it. They came in astonishing variety: some walked on two legs and some on four, some wore horns or armor, and they ranged from chicken-sized hunters to giants longer than a basketball court.',
  },
  {
    heading: 'When did dinosaurs live?',
    body: 'Dinosaurs lived during the Mesozoic Era, which stretched from about 252 to 66 million years ago, a span of roughly 186 million years. It is divided into three periods: the Triassic (about 252 to 201 million years ago), the Jurassic (about 201 to 145 million years ago) and the Cretaceous (about 145 to 66 million years ago). The first dinosaurs appeared in the Triassic, around 230 million years ago, and the last non-bird dinosaurs vanished at the end of the Cretaceous. In short, dinosaurs dominated life on land for over 150 million years.',
  },
  {
    heading: 'What did dinosaurs eat?',
    body: 'Dinosaurs fed in three main ways. 1) Herbivores ate plants such as ferns, horsetails, cycads, conifers and, later in the Cretaceous, flowering plants. Many had leaf-shaped or grinding teeth, and duck-billed hadrosaurs packed hundreds of teeth into dental batteries that constantly replaced themselves as they wore down. Horned dinosaurs used sharp beaks to snip tough plants, while some long-necked sauropods swallowed stones, called gastroliths, that may have helped churn food in the gut. 2) Carnivores ate other animals, from insects and lizards to fish and large dinosaurs. They had sharp, curved, often serrated teeth for slicing flesh, strong jaws, keen senses and grasping claws. Tyrannosaurus could crush bone, while Spinosaurus had cone-shaped teeth suited to catching slippery fish. 3) Omnivores ate both plants and animals, taking leaves, seeds, fruit, eggs, insects and small creatures. Some, such as certain ostrich-like ornithomimids and oviraptorids, had toothless beaks. Diets varied widely between species, and even between young and adult animals of the same kind, which helped many dinosaurs share the same habitats without competing for the same food.',
  },
  {
    heading: 'Where did dinosaurs live?',
    body: 'Dinosaurs lived on all seven continents: North America, South America, Europe, Asia, Africa, Australia and even Antarctica, which was far warmer during the Mesozoic. For much of that time the land was joined as the supercontinent Pangaea, letting them spread widely. They lived in forests, swampy floodplains, river valleys, deserts and along coasts. Their fossils are found in sedimentary rock, often in badlands such as those of Montana, Patagonia and the Gobi Desert. Use the map in this app to find out which dinosaurs lived near you.',
  },
  {
    heading: 'How big were dinosaurs?',
    body: "Dinosaurs came in a huge range of sizes. Among the smallest were feathered hunters like Microraptor, about 2.5 feet long with wings on all four limbs, and Compsognathus, roughly the size of a turkey at about 3 feet long and only a few pounds. Many plant-eaters and predators fell somewhere in between: Velociraptor was about 6 feet long but weighed only around 30 pounds, Stegosaurus reached about 30 feet and 5 tons, and Triceratops grew to around 30 feet and 6 to 12 tons. Among meat-eaters, Tyrannosaurus rex grew to around 40 feet long and about 8 tons, while Spinosaurus may have been even longer. The true giants were the long-necked sauropods. Brachiosaurus could raise its head about 40 feet high, and Argentinosaurus, one of the largest land animals ever known, may have stretched more than 100 feet and weighed over 70 tons. Because many giants are known only from partial skeletons, these figures are scientists' best estimates.",
  },
  {
    heading: 'How did dinosaurs die out?',
    body: "About 66 million years ago, at the end of the Cretaceous Period, one of the greatest mass extinctions in Earth's history wiped out roughly three quarters of all plant and animal species, including every dinosaur except the ancestors of birds. The leading explanation is an asteroid about 6 miles (10 kilometers) wide that slammed into what is now the Yucatán Peninsula in Mexico. Its buried crater, named Chicxulub, is about 110 miles across. Evidence for the impact includes a thin layer of clay found around the world that is rich in iridium, a metal rare in Earth's crust but common in asteroids, along with shocked quartz and tiny glassy beads. The blast set off wildfires and tsunamis and threw huge amounts of dust, soot and sulfur into the sky. Sunlight was blocked for months or even years, bringing darkness and a sharp global cooling often called an impact winter. Without enough light, plants and ocean plankton struggled to grow, and food chains collapsed from the bottom up: plant-eaters starved, and the meat-eaters that hunted them soon followed. Large animals that needed lots of food were hit hardest, while some small creatures, including mammals, turtles, crocodiles and birds, pulled through. Birds are living dinosaurs, descended from small feathered theropods, so dinosaurs never entirely disappeared. Scientists are still studying other factors that may have added stress, such as the enormous volcanic eruptions of the Deccan Traps in India, which released gases that altered the climate, and changing sea levels that reshaped coastlines and habitats.",
  },
];
