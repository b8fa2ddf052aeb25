/**
 * Holds the plain text of two book pages as static data, so a lookup can match words in text and
 * then follow url to the page. Nothing runs here beyond the assignment; loaded as a classic
 * script, the var becomes a global that other scripts can read once this one has executed. Array
 * position is not the page number: pages[1] is Page 14, with url "#page14", so take the number
 * from title or url. Each text is one unbroken string ending in its printed page number, which a
 * search for "14" would also match.
 */
var PAGE_TEXT_INDEX = {
 "pages": [
  {
   "title": "Page 2",
   "text": "About This Book Dear pupils, welcome to Little Explorers! This book will take you on a journey through the world of science, from a tiny seed in the soil to the Moon high up in the sky. Every chapter asks questions, shares surprising facts and gives you simple things to try at home and at school. Science is about looking closely, asking why and finding out for yourself. So do not just read the pages. Look carefully at the pictures, try the activities and talk about what you discover with your friends and family. Dear teachers, each chapter begins with an introduction and ends with a short summary, a list of new words and activities that check what pupils have learnt. Please encourage pupils to observe the world around them and to ask questions freely. Children reading a book under a tree 2",
   "tags": "",
   "url": "#page2"
  },
  {
   "title": "Page 14",
   "text": "Chapter 1: Plants Around Us Words to Know Root: the part of a plant that grows under the ground and takes in water. Stem: the part that holds up the plant and carries water and food. Leaf: the green, flat part of a plant that makes food. Photosynthesis: the way green plants make food using sunlight, water and carbon dioxide. Chlorophyll: the green substance in leaves that catches sunlight. Pollen: the yellow powder found in flowers. Germination: the growing of a seed into a young plant. Shrub: a bushy plant with many woody stems. Herb: a small plant with a soft, green stem. Climber: a weak-stemmed plant that climbs up a support. Creeper: a weak-stemmed plant that spreads along the ground. Seedling: a very young plant that has just grown from a seed. A magnifying glass over a green leaf 14",
   "tags": "",
   "url": "#page14"
  }
 ]
};
