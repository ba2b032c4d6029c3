/*
 * Checks bodyPlanOf along both of its routes: the switch on a list's category, and the reading of
 * the record alone when the list is null or not one it knows. The first table runs sample records
 * through both routes, which ties the patterns in bodyPlan.ts to the wording of creatures.json:
 * rewording a description there can change a result here. The second table builds small records on
 * top of BLANK, so that the list, one fact or a few sizes together decide each case.
 */
import creatures from '../../server/data/creatures.json';
import { type BodyPlan, type PlanFacts, bodyPlanOf } from './bodyPlan';

const sample = (name: string) => {
  const creature = creatures.find((c) => c.name === name);
  // Fails with the name that was asked for, rather than with a type error later inside bodyPlanOf.
  if (!creature) throw new Error(`no ${name} in the sample data`);
  return creature;
};

/**
 * Cases spread this and set just the fields that should decide, so no other text can match a
 * pattern.
 */
const BLANK: PlanFacts = { lengthh: '', height: '', weight: '', diet: '', descriptions: '' };

describe('the body a creature is drawn with', () => {
  // Opened from the map, with the category of the list it was picked in, and from anywhere
  // else (the Directory, a search, a link) with its record alone.
  it.each<[name: string, fromItsList: BodyPlan, fromItsRecord: BodyPlan]>([
    ['Tyrannosaurus', 'biped', 'biped'],
    ['Brachiosaurus', 'longNeck', 'longNeck'],
    ['Pteranodon', 'flyer', 'flyer'],
    ['Plesiosaurus', 'swimmer', 'swimmer'],
    ['Dunkleosteus', 'swimmer', 'swimmer'],
    ['Basilosaurus', 'swimmer', 'swimmer'],
    ['Mammuthus', 'mammal', 'mammal'],
    ['Smilodon', 'mammal', 'mammal'],
    ['Triceratops', 'quadruped', 'quadruped'],
    ['Stegosaurus', 'quadruped', 'quadruped'],
    ['Allosaurus', 'biped', 'biped'],
    ['Iguanodon', 'quadruped', 'quadruped'],
    ['Argentinosaurus', 'longNeck', 'longNeck'],
    ['Quetzalcoatlus', 'flyer', 'flyer'],
    ['Ichthyosaurus', 'swimmer', 'swimmer'],
    ['Megatherium', 'mammal', 'mammal'],
    // Not a dinosaur, for all its sail, and a crocodile's cousin: nothing better is known.
    ['Dimetrodon', 'neutral', 'neutral'],
    ['Deinosuchus', 'neutral', 'neutral'],
  ])('draws %s as %p from its list and %p from its record', (name, fromList, fromRecord) => {
    const creature = sample(name);
    // The null sends the same record to the default branch. Comparing the two plans as one pair
    // shows both when either is wrong.
    expect([bodyPlanOf(creature, creature.category), bodyPlanOf(creature, null)]).toEqual([
      fromList,
      fromRecord,
    ]);
  });

  // The size cases sit around two limits, 0.35 of the length and 10 tonnes. At 20 m the head must
  // reach 7 m, so 8 m is a long neck and 4 m is not; 5 m on 9 m passes the 3.15 m needed, but 5
  // tonnes is too light. In the fish case more than three words part "a" from "fish", so
  // "predator" decides.
  it.each<[name: string, facts: PlanFacts, list: string | null, plan: BodyPlan]>([
    ['a record that says nothing, with no list', BLANK, null, 'neutral'],
    ['a record that says nothing, from the whole list', BLANK, 'all', 'neutral'],
    ['a record that says nothing, from a list of no known kind', BLANK, 'robots', 'neutral'],
    ['a record that says nothing, from the pterosaurs', BLANK, 'pterosaurs', 'flyer'],
    ['a record that says nothing, from the marine reptiles', BLANK, 'marine reptiles', 'swimmer'],
    ['a record that says nothing, from the mammals', BLANK, 'mammals', 'mammal'],
    ['a dinosaur that says nothing of its body', BLANK, 'dinosaurs', 'neutral'],
    ['a meat-eating dinosaur', { ...BLANK, diet: 'Carnivore' }, 'dinosaurs', 'biped'],
    [
      // A long neck by its size alone: the head high over a body of tens of tonnes.
      'a heavy dinosaur as tall as a third of its length',
      { ...BLANK, lengthh: '20 m', height: '8 m', weight: '30 tonnes' },
      'dinosaurs',
      'longNeck',
    ],
    [
      'a heavy one held low',
      { ...BLANK, lengthh: '20 m', height: '4 m', weight: '30 tonnes' },
      null,
      'neutral',
    ],
    [
      'a tall one that is light',
      { ...BLANK, lengthh: '9 m', height: '5 m', weight: '5 tonnes', diet: 'Herbivore' },
      'dinosaurs',
      'neutral',
    ],
    [
      'a creature measured by its depth',
      { ...BLANK, height: 'body about 2 m deep' },
      'other',
      'swimmer',
    ],
    [
      'a creature that ate fish but was none',
      { ...BLANK, descriptions: 'It was a predator with teeth suited to catching fish.' },
      null,
      'biped',
    ],
    [
      'a creature known by its wingspan',
      { ...BLANK, lengthh: 'wingspan about 2 m' },
      null,
      'flyer',
    ],
    ['a list named in capitals', BLANK, 'Marine reptiles', 'swimmer'],
  ])('draws %s as %p', (_name, facts, list, plan) => {
    expect(bodyPlanOf(facts, list)).toBe(plan);
  });
});
