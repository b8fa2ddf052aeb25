/**
 * Holds the plain text of pages 11 to 130 as one record per page, pairing the words of a page with
 * the "#pageN" fragment that identifies it. Records run in page order without gaps, so page N sits
 * at index N - 11: page 11 at 0 and page 130 at 119. Adding or removing a record in the middle
 * shifts that relation for the ones after it. The page number is repeated in title, url and the
 * end of text, so renumbering a page means changing all three. Each text also starts with its
 * chapter heading, so a chapter's name occurs in all its pages.
 */
var PAGE_TEXT_INDEX = {
 "pages": [
  {
   "title": "Page 11",
   "text": "Chapter 1: Plants Around Us Different Kinds of Plants Plants come in many shapes and sizes. Trees are big, tall plants with a thick, hard, woody stem called a trunk. Mango, neem and banyan are trees. Shrubs are smaller than trees. They have many hard, woody stems that branch out close to the ground. Rose and hibiscus plants are shrubs. Herbs are small plants with soft, green stems. Mint, coriander and wheat are herbs. Many herbs live for only a season or two. Some plants have stems that are too weak to stand straight. Climbers, like the money plant and the pea plant, hold on to a wall or a stick and climb up. Creepers, like the pumpkin and the watermelon, spread along the ground. Do you know? The banyan tree sends down roots from its branches, which look like extra pillars. A tree, a shrub, a herb and a climber 11",
   "tags": "",
   "url": "#page11"
  },
  {
   "title": "Page 12",
   "text": "Chapter 1: Plants Around Us Plants Are Our Friends We cannot live without plants. Plants give us food such as rice, wheat, fruits, vegetables and pulses. We eat different parts of different plants. We eat the roots of a carrot, the leaves of spinach, the stem of a potato and the seeds of peas. Spices like pepper and turmeric also come from plants. Plants give us wood to make furniture and doors, and cotton to make cloth. Some plants are used to make medicines. Tall trees give us cool shade on hot days, and birds build their nests in them. Most important of all, plants give out the oxygen that we breathe. So we must take care of plants. Water them, do not pluck leaves for fun, and plant a tree whenever you can. Food, wood and cotton come from plants 12",
   "tags": "",
   "url": "#page12"
  },
  {
   "title": "Page 13",
   "text": "Chapter 1: Plants Around Us Let Us Remember Plants are living things. They grow, need food and water, and make new plants. The root holds the plant in the soil and takes in water and minerals. The stem holds up the plant and carries water and food to different parts. Green leaves make food for the plant using sunlight, water and carbon dioxide. This is called photosynthesis. While making food, leaves give out oxygen. Flowers help the plant make seeds, and seeds are kept inside fruits. A seed grows into a new plant when it gets water, air and warmth. Plants can be trees, shrubs, herbs, climbers or creepers. Plants give us food, wood, cotton, medicines, shade and fresh air, so we must care for them and grow more of them. A child watering young plants 13",
   "tags": "",
   "url": "#page13"
  },
  {
   "title": "Page 14",
   "text": "Chapter 1: Plants Around Us Words to Know Root: the part of a plant that grows under the ground and takes in water. Stem: the part that holds up the plant and carries water and food. Leaf: the green, flat part of a plant that makes food. Photosynthesis: the way green plants make food using sunlight, water and carbon dioxide. Chlorophyll: the green substance in leaves that catches sunlight. Pollen: the yellow powder found in flowers. Germination: the growing of a seed into a young plant. Shrub: a bushy plant with many woody stems. Herb: a small plant with a soft, green stem. Climber: a weak-stemmed plant that climbs up a support. Creeper: a weak-stemmed plant that spreads along the ground. Seedling: a very young plant that has just grown from a seed. A magnifying glass over a green leaf 14",
   "tags": "",
   "url": "#page14"
  },
  {
   "title": "Page 15",
   "text": "Chapter 2: The Animal Kingdom Chapter 2 The Animal Kingdom Animals All Around Us Animals are everywhere. A dog wags its tail at the gate, sparrows chirp on the roof, ants march in a line across the kitchen floor and fish swim in the pond. There are millions of different kinds of animals on the Earth. Some, like the blue whale, are huge. Others, like the ant, are very small. All animals are living things. They need food, water and air. They grow, they move and they have young ones. Unlike plants, animals cannot make their own food, so they must find it. In this chapter, we will find out where animals live, how they move, what they eat and how they grow. We will also learn why we must protect them. A dog, a bird and a fish outdoors 15",
   "tags": "",
   "url": "#page15"
  },
  {
   "title": "Page 16",
   "text": "Chapter 2: The Animal Kingdom Where Do Animals Live? The place where an animal lives and finds its food is called its habitat. Different animals live in different habitats. Lions and deer live in grasslands and forests. Camels live in hot, sandy deserts. Polar bears live in icy lands near the North Pole, and fish, crabs and whales live in water. Each animal has a body that suits its habitat. A camel has long eyelashes to keep out sand, and wide feet that do not sink into it. It can go many days without drinking water. A polar bear has thick white fur and a layer of fat to keep it warm in the snow. Do you know? Some animals, such as earthworms and rabbits, live in burrows under the ground, where it is cool and safe. A camel in the desert, a bear on ice 16",
   "tags": "",
   "url": "#page16"
  },
  {
   "title": "Page 17",
   "text": "Chapter 2: The Animal Kingdom Life on Land and in Water Animals that live in water are called aquatic animals. A fish has a smooth, boat-shaped body that slips easily through water. It swims by moving its tail and fins. A fish cannot breathe air as we do. It takes in water through its mouth, and the water flows over its gills. The gills take the oxygen that is mixed in the water. A frog can live both on land and in water. Animals like this are called amphibians. A frog has webbed back feet that help it swim, and strong back legs for hopping on land. On land, it breathes with its lungs. In water, it can take in oxygen through its moist skin. Do you know? A whale lives in water, but it has lungs, not gills. It must come up to breathe air. A fish in water and a frog 17",
   "tags": "",
   "url": "#page17"
  },
  {
   "title": "Page 18",
   "text": "Chapter 2: The Animal Kingdom Animals That Fly Birds are animals that have feathers. Most birds can fly. A bird's body is light, because its bones are hollow inside. Its wings are covered with strong feathers, and it flaps them to push against the air and lift itself up. Its tail helps it to steer and to stop, just like a rudder steers a boat. Birds are not the only animals that fly. Butterflies, bees and flies are insects with thin wings. Bats also fly, but a bat is not a bird. It has no feathers, and its wings are made of thin skin stretched between long fingers. Do you know? Some birds, such as the ostrich, the emu and the penguin, cannot fly at all. The ostrich is a fast runner instead, and the penguin is an excellent swimmer. A bird, a butterfly and a bat 18",
   "tags": "",
   "url": "#page18"
  },
  {
   "title": "Page 19",
   "text": "Chapter 2: The Animal Kingdom How Animals Move Animals move from place to place to find food, to find shelter and to escape from danger. They move in many different ways. Horses and dogs walk and run on four legs. Kangaroos and frogs hop. Fish swim, birds fly, and monkeys swing from branch to branch using their arms and tail. A snake has no legs at all, yet it moves quite fast. Its long body has many muscles and a backbone made of a large number of small bones. The snake bends its body into curves and pushes against the ground, stones and grass. The scales on its belly grip the ground and help it slide forward. Try this: Watch an earthworm or a snail in the garden after rain. How does it move? Does it have legs? Draw what you see. A snake sliding along the ground 19",
   "tags": "",
   "url": "#page19"
  },
  {
   "title": "Page 20",
   "text": "Chapter 2: The Animal Kingdom What Do Animals Eat? All animals need food to live and grow. Animals that eat only plants or parts of plants are called herbivores. Cows, goats, deer, rabbits and elephants are herbivores. They have flat, broad teeth for chewing and grinding grass and leaves. Animals that eat the flesh of other animals are called carnivores. Lions, tigers, wolves and eagles are carnivores. Most of them have sharp, pointed teeth or strong, hooked beaks, and sharp claws to catch and tear their food. Some animals eat both plants and other animals. They are called omnivores. Bears, crows and hens are omnivores. Human beings are omnivores too, because our bodies can use food from both plants and animals. Do you know? An elephant spends most of its day eating, because it needs a huge amount of food. A rabbit eats plants; a lion eats meat 20",
   "tags": "",
   "url": "#page20"
  },
  {
   "title": "Page 21",
   "text": "Chapter 2: The Animal Kingdom How Animals Get Their Food Animals have their own ways of getting and eating their food. A cow eats grass quickly and swallows it without chewing it well. Later, when it is resting, the food comes back up into its mouth in small balls called cud. The cow then chews the cud slowly and swallows it again. Goats, buffaloes and camels also chew the cud. A frog sits very still and waits for an insect to come close. Then, in a flash, it flicks out its long, sticky tongue, catches the insect and pulls it into its mouth. Many lizards catch insects in a similar way. A butterfly has a long tube for a mouth that works like a drinking straw to suck nectar from flowers. An eagle uses its sharp eyes to spot food from high up in the sky. A frog catching a fly with its tongue 21",
   "tags": "",
   "url": "#page21"
  },
  {
   "title": "Page 22",
   "text": "Chapter 2: The Animal Kingdom Food Chains In nature, animals depend on plants and on one another for food. Grass makes its own food using sunlight. A grasshopper eats the grass. A frog eats the grasshopper. A snake eats the frog, and an eagle may eat the snake. This chain of who eats whom is called a food chain. Every food chain begins with a green plant, because only plants can make food from sunlight. Animals that eat plants come next, and animals that eat other animals come after them. If one link in a food chain is lost, the other living things are affected. If all the frogs in a field disappeared, there would be too many grasshoppers eating the crops, and the snakes would go hungry. Try this: Make your own food chain with pictures of a plant and two animals. A food chain from grass to snake 22",
   "tags": "",
   "url": "#page22"
  },
  {
   "title": "Page 23",
   "text": "Chapter 2: The Animal Kingdom How Animals Grow All animals have young ones. Some animals, like hens, snakes, fish and butterflies, lay eggs. The young ones hatch out of the eggs. Other animals, like cows, cats, dogs and human beings, give birth to babies. Many young animals look like small copies of their parents, but some change a lot as they grow. A butterfly goes through four stages in its life. First, it lays tiny eggs on a leaf. A caterpillar hatches out of each egg and eats leaves all day long. When it is big enough, the caterpillar makes a hard case around itself. This stage is called the pupa. Inside, its body changes, and one day a beautiful butterfly comes out. These stages together are called the life cycle of the butterfly. A frog also has a life cycle: egg, tadpole, froglet and frog. The life cycle of a butterfly 23",
   "tags": "",
   "url": "#page23"
  },
  {
   "title": "Page 24",
   "text": "Chapter 2: The Animal Kingdom Caring for Animals Many animals are useful to us. Cows, goats and buffaloes give us milk. Hens give us eggs. Sheep give us wool, and silkworms give us silk. Bullocks, horses and camels carry loads and pull carts. Bees give us honey, and they also help flowers to make seeds. Dogs guard our homes and are loyal friends. Some animals are in danger of disappearing forever because people cut down forests and hunt them. The tiger, the one-horned rhinoceros and the snow leopard are some of these animals. Wildlife sanctuaries and national parks are protected places where wild animals can live safely. We can help too. Be gentle with pets and street animals, keep a bowl of water out for birds in summer, and never throw plastic where animals can eat it. A child putting out water for birds 24",
   "tags": "",
   "url": "#page24"
  },
  {
   "title": "Page 25",
   "text": "Chapter 2: The Animal Kingdom Let Us Remember The place where an animal lives is called its habitat. Animals have bodies that suit their habitats. Fish breathe through gills, and frogs can live both on land and in water. Animals move in different ways: they walk, run, hop, crawl, swim, fly and slide. Birds have light, hollow bones and feathers that help them fly. Herbivores eat plants, carnivores eat other animals and omnivores eat both. A food chain shows who eats whom, and it always begins with a green plant. Some animals lay eggs and others give birth to young ones. A butterfly passes through four stages: egg, caterpillar, pupa and adult. Animals give us milk, eggs, wool, silk and honey. We must protect animals and their homes. Animals living on land, in water and air 25",
   "tags": "",
   "url": "#page25"
  },
  {
   "title": "Page 26",
   "text": "Chapter 2: The Animal Kingdom Words to Know Habitat: the natural home of an animal or a plant. Aquatic animals: animals that live in water. Amphibians: animals that can live both on land and in water, such as frogs. Gills: the parts of a fish's body that take oxygen from water. Herbivore: an animal that eats only plants. Carnivore: an animal that eats the flesh of other animals. Omnivore: an animal that eats both plants and animals. Cud: swallowed food that a cow brings back into its mouth to chew again. Food chain: a line that shows which living thing is eaten by which. Life cycle: the stages an animal passes through as it grows. Pupa: the stage in which a caterpillar changes into a butterfly. Sanctuary: a safe place where wild animals are protected. A caterpillar crawling on a leaf 26",
   "tags": "",
   "url": "#page26"
  },
  {
   "title": "Page 27",
   "text": "Chapter 3: Our Body Chapter 3 Our Body Our Wonderful Body Stretch your arms, wiggle your toes and take a deep breath. Your body is busy every moment, even when you are fast asleep. Your heart keeps beating, your lungs keep breathing and your brain keeps working. Our body is made of many parts. Some parts, like the hands, legs, eyes and ears, are on the outside, and we can see them. Other parts, like the heart, lungs, stomach and brain, are inside the body. These inside parts are called organs. Each organ has its own job, and organs work together in groups to keep us alive and healthy. In this chapter, we will learn about our bones and muscles, how we digest food, how we breathe, how blood moves around the body and how our senses help us. A child stretching after waking up 27",
   "tags": "",
   "url": "#page27"
  },
  {
   "title": "Page 28",
   "text": "Chapter 3: Our Body Our Skeleton Press your arm gently. Can you feel something hard inside? That is a bone. All the bones of our body together make up the skeleton. An adult has 206 bones. A newborn baby has even more, about 300, but some of them join together as the baby grows. The skeleton is like the frame of a building. It holds up the body and gives it its shape. Without bones, we would be soft and floppy like a jellyfish and could not stand up straight. The bones are of many sizes. The longest bone is the thigh bone in the leg. The smallest bone is deep inside the ear, and it is smaller than a grain of rice. The backbone is not one bone but a column of 33 small bones joined one above the other. The bones of our skeleton 28",
   "tags": "",
   "url": "#page28"
  },
  {
   "title": "Page 29",
   "text": "Chapter 3: Our Body Joints Help Us Bend A place where two bones meet is called a joint. Joints let us bend, twist and turn. Without joints, we could not sit, walk, write or even smile properly. There are different kinds of joints in our body, and each lets the bones move in a different way. The knee and the elbow are hinge joints. They move only forwards and backwards, like a door on its hinges. The shoulder and the hip are ball-and-socket joints. The round end of one bone fits into a cup in another, so the arm and leg can move round and round. The neck has a pivot joint that lets the head turn from side to side. Try this: Keep your knees straight and try to walk across the room. How does it feel? A door hinge and a bending knee 29",
   "tags": "",
   "url": "#page29"
  },
  {
   "title": "Page 30",
   "text": "Chapter 3: Our Body Muscles Move Our Bones Bones cannot move on their own. They are moved by muscles. Muscles are soft, stretchy parts of the body that are joined to bones. When a muscle gets shorter, or contracts, it pulls on the bone and the bone moves. There are more than 600 muscles in our body. Muscles work in pairs. Bend your arm at the elbow and feel the front of your upper arm. The muscle there becomes short, thick and hard. When you straighten your arm, a muscle at the back of the upper arm does the pulling, and the front muscle relaxes and becomes soft again. Some muscles work without our telling them to. The heart is a muscle that keeps beating day and night. Exercise makes our muscles strong. Arm muscles pulling to bend the elbow 30",
   "tags": "",
   "url": "#page30"
  },
  {
   "title": "Page 31",
   "text": "Chapter 3: Our Body Bones That Protect Us Some bones have another important job. They protect the soft organs inside our body from getting hurt. The skull is a hard, round case of bone around the brain. It works like a helmet that we always wear. The ribs are curved bones that form a cage in the chest. This rib cage protects the heart and the lungs. Put your hands on your chest and breathe in deeply. You can feel your rib cage rise and move outwards. The backbone protects the spinal cord, a thick bundle of nerves that runs down the middle of the back. Do you know? Bones are living parts of the body. If a bone breaks, it can mend itself. A doctor puts on a plaster cast to hold it still while it heals. Milk, curd and green vegetables help to keep bones strong. The skull and the rib cage 31",
   "tags": "",
   "url": "#page31"
  },
  {
   "title": "Page 32",
   "text": "Chapter 3: Our Body Food Begins Its Journey We eat food to get energy to work and play and to grow. But the food we eat has to be broken down into very tiny pieces before the body can use it. This breaking down of food is called digestion. It begins as soon as we put food into our mouth. Our teeth cut, tear and grind the food into small pieces. The front teeth are sharp and flat for biting. The pointed teeth beside them tear food, and the broad back teeth crush and grind it. The tongue rolls the food around, and a watery juice called saliva makes it soft and wet, so it is easy to swallow. Try this: Chew a piece of plain bread slowly for a whole minute. Does it begin to taste a little sweet? Saliva is changing it. Teeth and tongue inside the mouth 32",
   "tags": "",
   "url": "#page32"
  },
  {
   "title": "Page 33",
   "text": "Chapter 3: Our Body The Journey of Food When we swallow, the food goes down a long tube called the food pipe. The muscles of the food pipe squeeze it gently down to the stomach. The stomach is like a bag that churns the food and mixes it with digestive juices. The food slowly turns into a thick, soupy paste. Next, the food moves into the small intestine. It is a long, coiled tube, much longer than you are tall. Here, digestion is completed, and the useful parts of the food pass into the blood. The blood carries them to every part of the body. The parts of the food that the body cannot use move into the large intestine. There, water is taken back, and the waste leaves the body when we go to the toilet. Food may take a day or more to finish its journey. The path of food through the body 33",
   "tags": "",
   "url": "#page33"
  },
  {
   "title": "Page 34",
   "text": "Chapter 3: Our Body Caring for Our Teeth We get two sets of teeth in our life. The first set, called milk teeth, begins to come when we are babies. There are 20 milk teeth. Around the age of six, they start to fall out one by one, and the permanent teeth grow in their place. An adult has 32 permanent teeth. These have to last for the rest of our life. If we do not clean our teeth, tiny germs feed on bits of food left in the mouth, most of all sweet and sticky food. They make acids that make holes in the teeth. This is called tooth decay, and it can be very painful. Brush your teeth twice a day, in the morning and before going to bed. Rinse your mouth after every meal. Eat fewer sweets and more crunchy fruits and raw vegetables. A toothbrush and a healthy tooth 34",
   "tags": "",
   "url": "#page34"
  },
  {
   "title": "Page 35",
   "text": "Chapter 3: Our Body How We Breathe We need air all the time. We can live for days without food, but only for a few minutes without air. The air we breathe in contains oxygen, which our body uses to get energy from food. When we breathe in, air enters through the nose. Tiny hairs inside the nose trap dust. The air then travels down the windpipe into two spongy bags in the chest, called the lungs. The lungs fill up with air like balloons. Below the lungs is a sheet of muscle called the diaphragm. When it moves down, the lungs get more space and air rushes in. When it moves up, air is pushed out. The air we breathe out carries a gas called carbon dioxide, which the body does not need. Air going into our two lungs 35",
   "tags": "",
   "url": "#page35"
  },
  {
   "title": "Page 36",
   "text": "Chapter 3: Our Body The Heart and Blood Make a fist. Your heart is about the size of your fist. It sits in your chest, a little to the left, safe inside the rib cage. The heart is a strong muscle that works like a pump. With every beat, it pushes blood around the body through tubes called blood vessels. Blood carries oxygen from the lungs and food from the small intestine to every part of the body. On its way back to the heart, it carries away wastes such as carbon dioxide. The heart never takes a holiday. It beats about 70 to 100 times every minute when we are resting. Do you know? If all the blood vessels in an adult's body were laid end to end, they would go around the Earth about two times. The heart pumping blood around the body 36",
   "tags": "",
   "url": "#page36"
  },
  {
   "title": "Page 37",
   "text": "Chapter 3: Our Body Feel Your Pulse Every time the heart beats, it sends a push of blood along the blood vessels. We can feel this push in some places in our body. It is called the pulse. The easiest place to feel your pulse is on the inside of your wrist, just below the thumb. Try this: Place two fingers, not your thumb, gently on your wrist. Count the beats you feel while a friend watches the clock for one minute. Now skip or run on the spot for two minutes and count again. Is your pulse faster now? When we run and play, our muscles need more oxygen and food. So the heart beats faster to send more blood to them, and we also breathe faster. When we rest, the heart slows down again. Doctors use an instrument called a stethoscope to listen to the heartbeat. Feeling the pulse on the wrist 37",
   "tags": "",
   "url": "#page37"
  },
  {
   "title": "Page 38",
   "text": "Chapter 3: Our Body The Brain, Our Control Centre The brain is the control centre of the body. It is soft and wrinkly and sits safely inside the skull. The brain helps us to think, learn, remember and feel happy or sad. It also controls everything our body does, from walking and talking to breathing and sleeping. The brain is joined to the spinal cord, which runs down the backbone. Thin threads called nerves spread out from the spinal cord to every part of the body. Nerves carry messages very quickly. If you touch something hot, nerves in your finger send a message. In a flash, a message comes back telling the muscles to pull your hand away. Sleep gives the brain the rest it needs. Children of your age need about nine to eleven hours of sleep every night. The brain, spinal cord and nerves 38",
   "tags": "",
   "url": "#page38"
  },
  {
   "title": "Page 39",
   "text": "Chapter 3: Our Body Our Eyes and Ears We have five senses: sight, hearing, smell, taste and touch. Each sense has its own sense organ that collects information and sends it to the brain through nerves. The eyes help us to see. Light from things around us enters the eye through a small, dark opening called the pupil. The brain then works out what we are looking at. The ears help us to hear. Sounds travel through the air into the ear and make a thin skin inside, called the eardrum, shake. The brain understands these tiny shakes as sounds, like music or a friend calling your name. Never look straight at the Sun, and never put sharp things like pins or pencils into your ears. Read in good light and sit at a safe distance from screens. An eye and an ear 39",
   "tags": "",
   "url": "#page39"
  },
  {
   "title": "Page 40",
   "text": "Chapter 3: Our Body Nose, Tongue and Skin The nose helps us to smell. It tells us when food is cooking and warns us of smoke or gas. Our sense of smell also helps us to taste. That is why food seems to have less taste when we have a blocked nose from a cold. The tongue helps us to taste. It is covered with tiny bumps that have taste buds on them. Taste buds can pick up sweet, salty, sour and bitter tastes. Sugar is sweet, lemon is sour, salt is salty and bitter gourd is bitter. The taste buds send messages to the brain, which tells us what we are eating. The skin is the largest sense organ. It lets us feel whether something is hot or cold, rough or smooth, hard or soft. It also covers and protects the whole body. The tongue, a lemon and a sugar cube 40",
   "tags": "",
   "url": "#page40"
  },
  {
   "title": "Page 41",
   "text": "Chapter 3: Our Body Keeping Our Body Healthy Our body works hard for us every day, so we must take good care of it. Eat a healthy meal with grains, pulses, vegetables, fruits and milk. Drink plenty of clean water. Wash your hands with soap before eating and after using the toilet, because hands can carry germs. Play outdoors and exercise every day. Running, skipping, swimming and cycling make the heart, lungs, bones and muscles strong. Sit and stand straight, so that your backbone keeps its healthy shape. Do not carry a very heavy school bag on one shoulder. Go to bed on time and get enough sleep. Take a bath every day, cut your nails and keep your hair clean. Do you know? You shed tiny flakes of dead skin all the time. Some of the dust in a house is made of these flakes! A child skipping with a rope 41",
   "tags": "",
   "url": "#page41"
  },
  {
   "title": "Page 42",
   "text": "Chapter 3: Our Body Let Us Remember Our skeleton is made of 206 bones. It holds up the body, gives it shape and protects the soft organs inside. The skull protects the brain, and the rib cage protects the heart and lungs. Joints let us bend and turn, and muscles pull on bones to move them. Digestion begins in the mouth. Food travels down the food pipe to the stomach and then to the small intestine, where useful parts pass into the blood. We breathe in oxygen through the nose and lungs and breathe out carbon dioxide. The heart pumps blood around the body. The brain controls the body, and nerves carry messages to and from it. Our five sense organs are the eyes, ears, nose, tongue and skin. Good food, exercise, cleanliness and sleep keep us healthy. Eyes, ears, nose, tongue and skin 42",
   "tags": "",
   "url": "#page42"
  },
  {
   "title": "Page 43",
   "text": "Chapter 3: Our Body Words to Know Skeleton: the frame of bones inside our body. Joint: a place where two bones meet. Muscle: a stretchy part of the body that pulls on bones to move them. Rib cage: the curved bones of the chest that protect the heart and lungs. Digestion: the breaking down of food into a form the body can use. Saliva: the watery juice in the mouth that softens food. Food pipe: the tube that carries food from the mouth to the stomach. Diaphragm: a sheet of muscle below the lungs that helps us breathe. Pulse: the beat of blood that we can feel on the wrist. Nerves: thin threads that carry messages between the brain and the body. Taste buds: tiny parts of the tongue that pick up tastes. A stethoscope for listening to the heart 43",
   "tags": "",
   "url": "#page43"
  },
  {
   "title": "Page 44",
   "text": "Chapter 3: Our Body My Healthy Day Let us see how Meena, a girl of your age, takes care of her body every day. She wakes up early, brushes her teeth and drinks a glass of water. After a bath, she eats a breakfast of poha, fruit and milk before leaving for school. At school, she washes her hands before lunch and sits straight at her desk. In the evening, she plays outdoors with her friends for an hour. Her heart beats fast and she breathes quickly while she runs, but she soon feels fresh and cheerful. At night, she eats a simple dinner, brushes her teeth again and goes to bed early, so that her body and brain can rest. Try this: Make a chart of your own healthy day. Tick each good habit you follow for one week, and see how many ticks you can collect. A girl sleeping well at night 44",
   "tags": "",
   "url": "#page44"
  },
  {
   "title": "Page 45",
   "text": "Chapter 4: Food and Health Chapter 4 Food and Health Food for Life Every morning your tummy rumbles and you feel like eating. That is your body telling you that it needs food. All living things need food to live and grow. A baby drinks milk, a cow eats grass, and a green plant makes its own food in its leaves. We eat many kinds of food every day: rice, chapati, dal, vegetables, fruits, milk and eggs. Each food does a special job in our body. Some foods give us energy, some help us to grow, and some keep us safe from illness. In this chapter, we will learn what is inside our food, how to choose a healthy meal, how to keep food safe and clean, and how good habits keep our body fit and strong. A family sharing a meal at the table 45",
   "tags": "",
   "url": "#page45"
  },
  {
   "title": "Page 46",
   "text": "Chapter 4: Food and Health Why Do We Need Food? Food gives us energy. Energy is the power that lets us run, jump, play, read and even think. When we eat, our body breaks the food down into very small parts. These parts travel in our blood to every corner of the body, where they are used to give us energy. Food also helps us to grow. You are taller today than you were last year because your body used food to build new bones, muscles and skin. Food helps to heal a cut or a scraped knee too. Do you know? Even when you are fast asleep, your body uses energy from food to keep your heart beating and your lungs breathing. That is one reason why we wake up hungry in the morning. A child running full of energy after breakfast 46",
   "tags": "",
   "url": "#page46"
  },
  {
   "title": "Page 47",
   "text": "Chapter 4: Food and Health Where Does Food Come From? Most of our food comes from plants. We eat different parts of plants: the roots of carrots and radishes, the stems of potatoes and sugarcane, the leaves of spinach and cabbage, the flowers of cauliflower, and the fruits of mangoes and tomatoes. Rice, wheat and pulses are seeds. Some food comes from animals. Cows, goats and buffaloes give us milk. From milk we make curd, butter, paneer and ghee. Hens give us eggs, bees give us honey, and many people also eat fish and meat. Try this: Write down everything you ate yesterday. Next to each food, write whether it came from a plant or from an animal. Which list is longer? Share your lists with a friend and compare them. Foods from plants and foods from animals 47",
   "tags": "",
   "url": "#page47"
  },
  {
   "title": "Page 48",
   "text": "Chapter 4: Food and Health Energy and Body-building Foods The useful substances in food that keep us healthy are called nutrients. Carbohydrates and fats are energy-giving nutrients. Rice, wheat, potatoes, bananas and sugar are rich in carbohydrates. Butter, ghee, oil and nuts are rich in fats. Gram for gram, fats give us more energy than carbohydrates, but we need only a little of them. Proteins are body-building nutrients. They help our muscles grow and they repair the parts of the body that are hurt or worn out. Dal, beans, peas, milk, paneer, eggs, fish and meat are rich in proteins. Growing children need plenty of protein. A bowl of dal with your rice, or a glass of milk every day, helps your body grow strong. Energy foods and body-building foods on two plates 48",
   "tags": "",
   "url": "#page48"
  },
  {
   "title": "Page 49",
   "text": "Chapter 4: Food and Health Protective Foods Vitamins and minerals are nutrients that protect us from illness. We need only small amounts of them, but we cannot stay healthy without them. Fresh fruits, green leafy vegetables, milk and eggs are good sources, so they are called protective foods. Each vitamin and mineral has its own job. Vitamin A in carrots, papaya and mangoes keeps our eyes healthy. Vitamin C in oranges, lemons, guavas and amla keeps our gums healthy and helps cuts heal. Calcium in milk and curd makes our bones and teeth strong. Iron in green leafy vegetables, jaggery and dates keeps our blood healthy. Do you know? Our skin makes vitamin D when it gets sunlight. Playing outdoors in the morning sun helps to keep our bones strong. Colourful fruits and vegetables in a basket 49",
   "tags": "",
   "url": "#page49"
  },
  {
   "title": "Page 50",
   "text": "Chapter 4: Food and Health Water and Roughage Our food must also give us water and roughage. More than half of our body is made of water. Water helps us to digest food, carries nutrients around the body and removes wastes as sweat and urine. On hot days we sweat more, so we must drink more water. Roughage, also called fibre, comes from the parts of plant foods that our body cannot digest. Whole grains, fruits eaten with their skins, raw vegetables, salads and sprouts give us roughage. It helps food move through the stomach and intestines, and it helps us to pass waste easily. Try this: Count how many glasses of water you drink in a day. Most children need about six to eight glasses, and even more when they play in the hot sun. A glass of water beside a bowl of salad 50",
   "tags": "",
   "url": "#page50"
  },
  {
   "title": "Page 51",
   "text": "Chapter 4: Food and Health A Balanced Diet No single food has all the nutrients we need. Rice gives energy but little protein. Milk has protein and calcium but very little iron. So we must eat many different foods every day. A diet that has all the nutrients, along with water and roughage, in the right amounts is called a balanced diet. Think of your plate as having parts. Fill about half of it with vegetables and fruits, a quarter with rice, chapati or other grains, and a quarter with dal, beans, eggs, paneer or fish. Add a glass of milk or a bowl of curd. Eating too much is also unhealthy. We should eat until we feel satisfied, not stuffed, and have sweets and fried snacks only now and then. A plate filled for a balanced meal 51",
   "tags": "",
   "url": "#page51"
  },
  {
   "title": "Page 52",
   "text": "Chapter 4: Food and Health When Nutrients Are Missing If our food lacks a nutrient for a long time, we may fall ill. Such illnesses are called deficiency diseases. They can be prevented by eating a balanced diet. Lack of vitamin C causes scurvy, in which the gums bleed and wounds heal slowly. Lack of vitamin D or calcium causes rickets, which makes the bones soft so that the legs may bend. Lack of vitamin A causes night blindness, so a person cannot see well in dim light. Lack of iodine causes goitre, a swelling in the neck. Lack of iron causes anaemia, which makes a person weak and tired. Do you know? Long ago, sailors on long sea journeys often got scurvy because they had no fresh fruit. When ships began to carry lemons and limes, the sailors stayed well. Foods that protect us from deficiency diseases 52",
   "tags": "",
   "url": "#page52"
  },
  {
   "title": "Page 53",
   "text": "Chapter 4: Food and Health Why Food Goes Bad Have you ever seen green or black fuzzy spots on old bread? That is mould. Tiny living things called microbes, such as bacteria and moulds, grow on food and spoil it. They grow fastest in food that is warm and moist. Spoilt food may smell bad, taste sour or look slimy, and eating it can make us sick. We can keep food fresh for longer in many ways. Keeping food in a refrigerator slows down the growth of microbes. Drying removes water, so dried fish, raisins and papads last for months. Plenty of salt in pickles and plenty of sugar in jams also stop microbes from growing. Boiling milk kills many germs. Always cover food to keep flies and dust away. Mouldy bread beside a refrigerator and jam jar 53",
   "tags": "",
   "url": "#page53"
  },
  {
   "title": "Page 54",
   "text": "Chapter 4: Food and Health Cooking Our Food We cook many foods before we eat them. Cooking makes food soft, tasty and easier to digest, and the heat kills many germs. Rice, dal, potatoes and meat must be cooked, while many fruits and some vegetables can be eaten raw after washing them well. There are many ways to cook. We boil rice and eggs in water, steam idlis, fry puris in oil, roast peanuts, and bake bread and cakes in an oven. Steaming and boiling need little or no oil, so they are healthier than deep frying. Do you know? Cooking food for too long destroys some of its vitamins. Wash vegetables before you cut them, not after, and cook them only until they are tender, so that fewer nutrients are lost. A pot of dal cooking on a stove 54",
   "tags": "",
   "url": "#page54"
  },
  {
   "title": "Page 55",
   "text": "Chapter 4: Food and Health Good Eating Habits What we eat is important, and so is how we eat. Good eating habits help our body use food well and keep germs away from our meals. Always wash your hands before and after eating. Eat at regular times and never skip breakfast, because it gives you energy for the school day. Chew your food well with your mouth closed, since digestion begins in the mouth. Eat slowly, sit down while you eat, and do not talk with food in your mouth. Do not waste food. Take only as much as you can eat, and share with others. Be thankful to the farmers and cooks who worked hard to bring food to your plate. After meals, rinse your mouth with water, and brush your teeth twice a day, in the morning and at bedtime. A child eating slowly at the table 55",
   "tags": "",
   "url": "#page55"
  },
  {
   "title": "Page 56",
   "text": "Chapter 4: Food and Health Keep Clean, Stay Healthy Germs are so tiny that we cannot see them, but they are everywhere: on our hands, on door handles, in dirty water and on uncovered food. Some germs cause illnesses like colds, diarrhoea and typhoid. Keeping clean is the best way to stop them. Washing hands properly is easy. Wet your hands and rub soap all over them. Scrub the palms, the backs, between the fingers and under the nails for at least twenty seconds. Then rinse with clean water and dry them with a clean towel. Wash your hands before eating, after using the toilet and after playing. Bathe every day, trim your nails, wear clean clothes and keep your surroundings clean. Drink clean water and eat food that is freshly cooked and kept covered. Hands being washed with soap under a tap 56",
   "tags": "",
   "url": "#page56"
  },
  {
   "title": "Page 57",
   "text": "Chapter 4: Food and Health Exercise, Rest and Sleep Good food is only one part of good health. Our body also needs exercise. Running, skipping, swimming, cycling, dancing and playing games make our muscles and bones strong, and keep our heart and lungs healthy. Try to play actively for at least an hour every day. After work and play, the body needs rest. Sleep is the best rest of all. While we sleep, our body repairs itself and grows, and our brain sorts out what we learnt during the day. Children of your age need about nine to eleven hours of sleep every night. Try this: For one week, keep a chart of how many hours you sleep each night and how long you play outdoors each day. Are you getting enough of both? Children skipping and cycling in a park 57",
   "tags": "",
   "url": "#page57"
  },
  {
   "title": "Page 58",
   "text": "Chapter 4: Food and Health Healthy Snacks and Junk Food Chips, fizzy drinks, sweets, pastries and instant noodles are often called junk food. They have a lot of fat, sugar or salt but very few vitamins, minerals or proteins. Eating them often can make us gain too much weight and can harm our teeth. Healthy snacks taste good too! Try a fresh fruit, a handful of roasted chana or peanuts, sprouts with a squeeze of lemon, a glass of buttermilk, or a homemade sandwich filled with vegetables. These snacks give us energy and nutrients together. It is all right to enjoy a treat once in a while. The secret is to eat it only sometimes and in small amounts. When you are thirsty, choose plain water instead of a sugary drink. Healthy snacks beside chips and a fizzy drink 58",
   "tags": "",
   "url": "#page58"
  },
  {
   "title": "Page 59",
   "text": "Chapter 4: Food and Health Let Us Remember Food gives us energy, helps us grow and keeps us healthy. Carbohydrates and fats are energy-giving nutrients. Proteins are body-building nutrients. Vitamins and minerals are protective nutrients. We also need water and roughage every day. A balanced diet has all the nutrients in the right amounts. The lack of a nutrient for a long time can cause a deficiency disease such as scurvy, rickets, night blindness, goitre or anaemia. Microbes spoil food that is warm and moist. Keeping food cold, drying it, adding salt or sugar, and boiling it keep food safe for longer. Washing hands with soap, good eating habits, daily exercise and enough sleep keep our body fit and strong. A happy child holding a shiny red apple 59",
   "tags": "",
   "url": "#page59"
  },
  {
   "title": "Page 60",
   "text": "Chapter 4: Food and Health Words to Know Nutrients: the useful substances in food that keep us alive and healthy. Carbohydrates: energy-giving nutrients found in rice, wheat and potatoes. Fats: nutrients in oil, butter, ghee and nuts that give us a lot of energy. Proteins: body-building nutrients found in dal, milk, eggs and fish. Vitamins and minerals: nutrients needed in small amounts to protect us from illness. Roughage: the fibre in plant foods that helps us pass waste. Balanced diet: a diet that has all the nutrients, water and roughage in the right amounts. Deficiency disease: an illness caused by the lack of a nutrient for a long time. Microbes: living things too small to be seen without a microscope. Preservation: keeping food safe from spoiling for a long time. An open notebook and a pencil 60",
   "tags": "",
   "url": "#page60"
  },
  {
   "title": "Page 61",
   "text": "Chapter 5: Water, Precious Water Chapter 5 Water, Precious Water Water All Around Us Look at a globe. Most of it is coloured blue, and the blue shows water. Nearly three-fourths of the Earth's surface is covered with water in oceans, seas, rivers and lakes. From space, our Earth looks like a beautiful blue ball. All living things need water. Plants need it to make their food, animals need it to drink, and we need it for drinking, cooking, washing and growing crops. No living thing can survive for long without water. In this chapter, we will learn where our water comes from, how water changes its form, and how it travels between the land, the sea and the sky. We will also find out how to keep water clean and how to save it. Our blue Earth seen from space 61",
   "tags": "",
   "url": "#page61"
  },
  {
   "title": "Page 62",
   "text": "Chapter 5: Water, Precious Water Where Does Water Come From? Rain is the main source of all the fresh water we use. When it rains, some water flows over the land into streams, rivers, lakes and ponds. Some of it soaks deep into the ground and collects between the rocks and soil. This is called groundwater. We reach groundwater by digging wells or by using hand pumps and tube wells. Rivers and lakes give water to towns and fields. On high mountains, snow and ice melt in summer and feed great rivers such as the Ganga. Do you know? Out of every 100 buckets of water on the Earth, about 97 are salty sea water, which we cannot drink. Most of the fresh water is frozen as ice. Only a very small part is left for us to use. Rain falling on hills, a river and a well 62",
   "tags": "",
   "url": "#page62"
  },
  {
   "title": "Page 63",
   "text": "Chapter 5: Water, Precious Water Solid, Liquid and Gas Water can be found in three forms. Ice is solid water: it is hard and keeps its own shape. The water we drink is a liquid: it flows and takes the shape of its container. Water vapour is water as a gas: we cannot see it, and it spreads out in the air. Water changes its form when it is heated or cooled. When ice is warmed, it melts into water. When water is heated strongly, it boils and turns into water vapour. When water is cooled in a freezer, it freezes into ice. Pure water freezes at 0 degrees Celsius and boils at 100 degrees Celsius. Try this: Put an ice cube on a plate in the sun. What do you see after ten minutes? Where has the water gone after a few hours? An ice cube, a glass of water and a kettle 63",
   "tags": "",
   "url": "#page63"
  },
  {
   "title": "Page 64",
   "text": "Chapter 5: Water, Precious Water The Water Cycle The Sun heats the water in seas, rivers and lakes. Slowly, some of the water turns into water vapour and rises into the air. This is called evaporation. Wet clothes on a line dry in the same way. High in the sky, the air is cool. There, the water vapour cools and turns into tiny drops of water. This is called condensation. Millions of these tiny drops together form a cloud. When the drops join and become big and heavy, they fall as rain, or as snow or hail in very cold places. Rainwater flows back into rivers and seas, and the journey starts again. This never-ending movement of water between the Earth and the sky is called the water cycle. The water you drink today may once have been in a cloud over the ocean! The water cycle with sun, sea, clouds and rain 64",
   "tags": "",
   "url": "#page64"
  },
  {
   "title": "Page 65",
   "text": "Chapter 5: Water, Precious Water How We Use Water We use water in many ways every day. We drink it and cook with it. We use it to bathe, to brush our teeth and to wash clothes and dishes. We also need it to clean our homes and to flush toilets. Farmers need a great deal of water to grow crops like rice and sugarcane. Factories use water to make paper, cloth and many other things. Water rushing through dams turns machines that make electricity. Boats and ships carry people and goods across rivers and seas. Water is also a home. Fish, frogs, turtles, crabs, lotus plants and many other living things live in ponds, rivers and the sea. If we make the water dirty, they suffer too. So every one of us must use water wisely. A farmer watering young plants in a field 65",
   "tags": "",
   "url": "#page65"
  },
  {
   "title": "Page 66",
   "text": "Chapter 5: Water, Precious Water Clean Water for Drinking Water that looks clear may still have germs in it. Drinking dirty water can cause illnesses such as diarrhoea, cholera, typhoid and jaundice. Water that is clean and safe to drink is called potable water. Muddy water can be cleaned in steps. First, let it stand in a pot so that the mud settles at the bottom. This is called sedimentation. Then gently pour the clearer water from the top into another pot. This is called decantation. Next, pour it through a clean cloth or a filter of sand and pebbles to remove the small bits of dirt. This is called filtration. Filtering does not kill germs. To make water safe, boil it for a few minutes and let it cool, or use a water purifier. Muddy water poured through a sand filter 66",
   "tags": "",
   "url": "#page66"
  },
  {
   "title": "Page 67",
   "text": "Chapter 5: Water, Precious Water Every Drop Counts Fresh water is precious. In many places, people walk a long way every day to fetch it. If we waste water today, there may not be enough for tomorrow, so each of us must help to save it. Turn off the tap while you brush your teeth or soap your hands. Use a bucket and mug instead of a shower or a hose. Get leaking taps fixed quickly, because a dripping tap can waste many buckets of water in a week. Water the plants with the water used for washing vegetables. Many homes and schools collect rainwater from their rooftops and store it in tanks, or send it down into the ground. This is called rainwater harvesting. We must also keep rivers and ponds clean by never throwing rubbish, plastic or waste into them. A rooftop collecting rainwater into a tank 67",
   "tags": "",
   "url": "#page67"
  },
  {
   "title": "Page 68",
   "text": "Chapter 5: Water, Precious Water Let Us Remember Nearly three-fourths of the Earth is covered with water, but most of it is salty. Rain is the main source of fresh water. Rivers, lakes, ponds, wells and groundwater give us the water we use every day. Water can be solid ice, liquid water or water vapour, which is a gas. Heating and cooling change water from one form to another. In the water cycle, water evaporates, condenses to form clouds and falls back to the Earth as rain. Dirty water can make us ill. Sedimentation, decantation and filtration remove dirt, and boiling kills germs. We must use water carefully, harvest rainwater and keep our rivers, lakes and ponds clean for everyone. A child turning off a dripping tap 68",
   "tags": "",
   "url": "#page68"
  },
  {
   "title": "Page 69",
   "text": "Chapter 5: Water, Precious Water Words to Know Groundwater: rainwater that soaks into the ground and collects under it. Evaporation: the change of liquid water into water vapour when it is heated. Condensation: the change of water vapour into tiny drops of water when it is cooled. Water cycle: the never-ending journey of water from the Earth to the sky and back again. Sedimentation: letting heavy dirt settle at the bottom of the water. Decantation: gently pouring off the clearer water from the top. Filtration: passing water through a cloth or a filter to remove dirt. Potable water: water that is clean and safe to drink. Rainwater harvesting: collecting rainwater from rooftops and storing it for later use. Water vapour: water in the form of a gas. A raindrop falling into a quiet pond 69",
   "tags": "",
   "url": "#page69"
  },
  {
   "title": "Page 70",
   "text": "Chapter 6: Air and Weather Chapter 6 Air and Weather The Air Around Us Take a deep breath. What did you breathe in? Air! Air is all around us, though we cannot see it or hold it in our hands. We can feel it when a breeze blows on our face, and we can see what it does when leaves rustle and kites fly high. All living things need air. People and animals breathe it in, and plants use a gas from the air to make their food. A thick blanket of air called the atmosphere covers the whole Earth. In this chapter, we will find out what air is made of and what moving air can do. We will also learn how the air around us brings sunny, rainy, windy and stormy days. We call this the weather. Children flying kites on a breezy day 70",
   "tags": "",
   "url": "#page70"
  },
  {
   "title": "Page 71",
   "text": "Chapter 6: Air and Weather Air Takes Up Space Is an empty bottle really empty? Push an empty bottle, tilted a little, into a bucket of water. Bubbles rise up and the bottle goes glug, glug! The bubbles are air coming out of the bottle as water goes in. So the bottle was full of air all along. Air takes up space. When you blow into a balloon, it grows bigger and rounder, because the air you blow in needs room. Air also fills footballs, bicycle tyres and the tiny gaps in the soil. Try this: Stuff a dry paper napkin into the bottom of a glass. Turn the glass upside down and push it straight down into a bowl of water. Now lift it out. The paper stays dry, because the air trapped in the glass keeps the water out. Bubbles rising from a bottle, and a balloon 71",
   "tags": "",
   "url": "#page71"
  },
  {
   "title": "Page 72",
   "text": "Chapter 6: Air and Weather What Is Air Made Of? Air is a mixture of many gases. Nearly four-fifths of air is nitrogen, and about one-fifth is oxygen. Air also has small amounts of carbon dioxide, water vapour and some other gases, along with dust and smoke. Each gas is useful. People and animals need oxygen to breathe. A fire also needs oxygen to burn, which is why a small candle flame goes out when we cover it with a glass jar. Green plants take in carbon dioxide to make their food, and they give out oxygen. Plants also need nitrogen, which they take from the soil. Do you know? You can see dust floating in the air when a beam of sunlight shines into a dark room. Dust and smoke make the air dirty, and trees help to keep it clean. Gases in air, and a candle under a jar 72",
   "tags": "",
   "url": "#page72"
  },
  {
   "title": "Page 73",
   "text": "Chapter 6: Air and Weather Moving Air Is Wind Air that moves is called wind. A gentle wind is called a breeze. A very strong wind is called a gale, and a storm with very fast winds can pull up trees and blow off roofs. Why does air move? When the Sun heats the land, the air above it becomes warm and light, and it rises up. Cooler air from nearby rushes in to take its place. This moving air is wind. At the seaside, you can often feel a cool sea breeze blowing towards the land in the afternoon. Try this: Make a paper windmill with a square of paper, a pin and a stick. Hold it up in the wind or blow on it. The harder the wind blows, the faster your windmill spins. A paper windmill spinning in the wind 73",
   "tags": "",
   "url": "#page73"
  },
  {
   "title": "Page 74",
   "text": "Chapter 6: Air and Weather Air at Work Moving air does a lot of useful work for us. The wind dries our wet clothes and the grain that farmers spread out in the sun. It carries the light, fluffy seeds of some plants to faraway places, where they can grow into new plants. Long ago, sailing ships crossed the oceans using only the wind. Today, tall wind turbines use the wind to make electricity. Birds glide on the wind, and we fly kites in it. Farmers use the wind to separate grain from its light husk by winnowing. Air helps us in other ways too. The air inside bicycle tyres gives us a smooth ride. A fan moves the air in a room and cools us on a hot day, and we blow air through a pipe or a flute to make music. A sailing boat and a wind turbine 74",
   "tags": "",
   "url": "#page74"
  },
  {
   "title": "Page 75",
   "text": "Chapter 6: Air and Weather Clouds and Rain Air always holds some water vapour that we cannot see. When warm, moist air rises high into the sky, it cools. The water vapour then condenses into tiny drops of water, or into tiny bits of ice where it is very cold. Countless tiny drops floating together make a cloud. White, fluffy clouds usually mean fine weather. When the drops in a cloud bump into each other, they join and grow bigger. A cloud full of big drops looks dark and grey. When the drops become too heavy to float, they fall to the ground as rain. Do you know? Fog is simply a cloud that forms close to the ground. On a foggy winter morning, walking to school is like walking through a cloud! White fluffy clouds and a dark rain cloud 75",
   "tags": "",
   "url": "#page75"
  },
  {
   "title": "Page 76",
   "text": "Chapter 6: Air and Weather Thunder and Lightning During a thunderstorm, dark clouds fill the sky, strong winds blow and heavy rain falls. Suddenly, a bright flash zigzags across the sky. This is lightning, a giant electric spark. It heats the air around it so quickly that the air makes a loud boom. That sound is thunder. Lightning and thunder happen at the same moment, but we see the flash first and hear the thunder later. This is because light travels much faster than sound. Lightning can be dangerous. During a thunderstorm, stay indoors and keep away from open windows. Never shelter under a tall tree, and do not stand in an open field, on a rooftop or in a pond or swimming pool. If you are caught outside, go into a building or a closed car as quickly as you can. Lightning flashing from a dark storm cloud 76",
   "tags": "",
   "url": "#page76"
  },
  {
   "title": "Page 77",
   "text": "Chapter 6: Air and Weather Measuring the Weather The weather is what the air is like at a place at a certain time. It may be hot or cold, sunny or cloudy, wet or dry, calm or windy. The weather can change from day to day, and sometimes even from hour to hour. Weather scientists measure the weather with instruments. A thermometer tells how hot or cold the air is. A rain gauge collects rain to show how much has fallen. A wind vane shows the direction from which the wind is blowing, and an anemometer, with its spinning cups, shows how fast the wind blows. Using these readings, scientists forecast the weather. Try this: Keep a weather diary for a week. Each day, draw the sky and write whether it is sunny, cloudy, rainy or windy. A wind vane, a thermometer and a rain gauge 77",
   "tags": "",
   "url": "#page77"
  },
  {
   "title": "Page 78",
   "text": "Chapter 6: Air and Weather Let Us Remember Air is all around us. It takes up space. It is a mixture of gases, mainly nitrogen and oxygen, with a little carbon dioxide and water vapour. We need oxygen to breathe, and a fire needs it to burn. Moving air is called wind. Wind dries clothes, carries seeds, pushes sailing boats and turns windmills and wind turbines. Clouds form when water vapour cools high in the sky. Rain falls when the drops in a cloud become big and heavy. Lightning is a giant spark, and thunder is the sound it makes. The weather is what the air is like at a place at a certain time. We measure it with a thermometer, a rain gauge, a wind vane and an anemometer. A rainbow shining after the rain 78",
   "tags": "",
   "url": "#page78"
  },
  {
   "title": "Page 79",
   "text": "Chapter 6: Air and Weather Words to Know Atmosphere: the blanket of air that covers the Earth. Oxygen: the gas in the air that we need to breathe. Nitrogen: the gas that makes up nearly four-fifths of the air. Carbon dioxide: the gas that green plants take in to make their food. Wind: air that is moving. Breeze: a gentle wind. Condensation: the change of water vapour into tiny drops of water when it cools. Cloud: a huge group of tiny water drops or bits of ice floating in the air. Lightning: a giant electric spark in the sky. Thunder: the loud sound made by lightning. Weather: what the air is like at a place at a certain time. Wind vane: an instrument that shows the direction of the wind. Weather symbols for sun, cloud, rain and wind 79",
   "tags": "",
   "url": "#page79"
  },
  {
   "title": "Page 80",
   "text": "Chapter 7: Soil and Rocks Chapter 7 Soil and Rocks Soil and Rocks Around Us Look down at the ground beneath your feet. In a garden, a field or a school playground, you will find soil. Soil is the loose, brown layer that covers much of the land. Plants grow in it, earthworms live in it, and farmers depend on it to grow our food. Now look at a hill, a riverbank or a pebble in your hand. These are rocks. Rocks are hard and solid, and they make up the crust, the outer layer of our Earth. Soil and rocks are closely linked, because most soil is made from tiny bits of broken rock. In this chapter, we will learn how soil is formed, what it contains and why it is so precious. We will also meet different kinds of rocks and find out how we use them every day. A garden with soil, plants and rocks 80",
   "tags": "",
   "url": "#page80"
  },
  {
   "title": "Page 81",
   "text": "Chapter 7: Soil and Rocks How Is Soil Formed? Soil does not appear overnight. It is made very slowly from rocks. The Sun heats rocks during the day, and they cool down at night. This heating and cooling makes them crack. Rainwater seeps into the cracks, and in cold places it freezes and pushes the cracks wider. Strong winds and flowing rivers rub rocks against each other and wear them down. Plants help too. Their roots grow into small cracks and slowly split rocks apart. Over many years, big rocks break into stones, stones into pebbles, and pebbles into tiny grains. When dead leaves and the remains of animals rot and mix with these grains, soil is formed. This slow breaking down of rocks is called weathering. Do you know? It can take hundreds of years for nature to make a layer of soil just a few centimetres thick. A tree root splitting a big rock 81",
   "tags": "",
   "url": "#page81"
  },
  {
   "title": "Page 82",
   "text": "Chapter 7: Soil and Rocks Layers of Soil If you dig a very deep pit, you will see that soil is not the same all the way down. It lies in layers, one above the other, like the layers of a cake. The top layer is called topsoil. It is dark and soft, and it is full of humus, which is made from rotting leaves and dead animals. Most plant roots, insects and worms live here. Below it lies the subsoil. It is lighter in colour, harder and has less humus. Only the long roots of big trees reach this far. Under the subsoil is a layer of broken rock pieces, and at the very bottom is solid rock called bedrock. Do you know? Topsoil is the most useful layer for farmers, but it is usually only a thin layer. That is why we must take good care of it. The layers of soil under the ground 82",
   "tags": "",
   "url": "#page82"
  },
  {
   "title": "Page 83",
   "text": "Chapter 7: Soil and Rocks Sandy, Clay and Loamy Soil Soil is not the same everywhere. Sandy soil has large, rough grains with big spaces between them. Water passes through these spaces very quickly, so sandy soil dries fast and cannot hold much water. It is found in deserts and near the sea. Clay soil has very tiny grains packed closely together. It feels sticky when wet and holds on to water for a long time. Water drains through it very slowly, and it becomes hard and cracked when it dries. Potters use clay to make pots and toys. Loamy soil is a mixture of sand, clay, fine silt and plenty of humus. It holds just enough water and air for roots, so most crops and garden plants grow best in it. Try this: Pour a cup of water on some sand and on some clay. Which one lets the water through faster? Water draining through sand and clay 83",
   "tags": "",
   "url": "#page83"
  },
  {
   "title": "Page 84",
   "text": "Chapter 7: Soil and Rocks What Is in Soil? Soil may look like plain brown dirt, but it is a mixture of many things. It contains tiny bits of rock, humus, water and air. If you drop a lump of dry soil into a glass of water, you will see bubbles rising. These bubbles show that there was air in the soil. Soil is also home to many living things. Earthworms, ants, beetles, centipedes and moles live in it, along with tiny germs too small to see. Earthworms are called the farmer's friends. They dig tunnels that let air and water reach the roots, and their droppings make the soil rich. Try this: Put some garden soil in a jar of water, shake it well and leave it overnight. The heavy stones settle at the bottom, then sand, then fine mud, and bits of humus float on top. An earthworm and an ant in soil 84",
   "tags": "",
   "url": "#page84"
  },
  {
   "title": "Page 85",
   "text": "Chapter 7: Soil and Rocks Soil Helps Us Live Almost all the food we eat comes from the soil in some way. Rice, wheat, pulses, fruits and vegetables grow in soil. Cows and goats eat grass that grows in soil, and they give us milk. Cotton for our clothes and wood for our furniture also come from plants that grow in soil. Soil holds plants firmly in place and gives them water and minerals. Farmers plough the soil to loosen it, so that air can enter and roots can spread easily. They add manure, made from rotting plant waste and animal dung, to make the soil richer. Soil has other uses too. Clay is baked to make bricks, pots and tiles. Do you know? Some soils look red because they contain a lot of iron, while black soil is very good for growing cotton. A farmer ploughing a field with an ox 85",
   "tags": "",
   "url": "#page85"
  },
  {
   "title": "Page 86",
   "text": "Chapter 7: Soil and Rocks When Soil Is Washed Away Heavy rain and strong winds can carry away the top layer of soil. This is called soil erosion. When topsoil is lost, the land becomes poor and plants cannot grow well. The rivers that carry the soil away turn muddy. Erosion happens most where the ground is bare. When people cut down forests, or let animals eat up all the grass, nothing is left to hold the soil. Plant roots act like a net. They grip the soil and stop water and wind from carrying it away. Try this: Take two trays of soil. Plant grass seeds in one and leave the other bare. After the grass grows, tilt both trays and gently pour water on them. Which tray loses more soil? You will see that the grass protects its soil. Rain washing soil off a bare hill 86",
   "tags": "",
   "url": "#page86"
  },
  {
   "title": "Page 87",
   "text": "Chapter 7: Soil and Rocks How Rocks Are Made Deep inside the Earth it is so hot that some rock melts into a thick, glowing liquid. When this liquid pours out of a volcano, it is called lava. As lava cools, it hardens into new rock. Rocks made from melted rock are called igneous rocks. Basalt forms when lava cools on the surface, and granite forms when melted rock cools slowly underground. Other rocks are made from layers. Rivers carry sand, mud and shells into lakes and seas, where they settle at the bottom. Over millions of years, new layers pile on top and press the lower layers into rock. These are sedimentary rocks, like sandstone and limestone. Sometimes we find fossils of ancient plants and animals in them. When rocks are squeezed and heated deep underground, they change into metamorphic rocks. Limestone changes into marble in this way. A volcano and rock layers under the sea 87",
   "tags": "",
   "url": "#page87"
  },
  {
   "title": "Page 88",
   "text": "Chapter 7: Soil and Rocks We Use Rocks Every Day People have used rocks since the earliest times. Early humans made tools and axes from hard stones, and they lit fires by striking certain stones together to make sparks. Today we still use rocks in many ways. Granite is hard and strong, so it is used for floors, kitchen counters and steps. Marble is smooth and shiny, and many beautiful buildings, such as the Taj Mahal, are made of it. Red sandstone was used to build many old forts. Slate splits into thin, flat sheets and is used for roofs. Limestone is crushed and heated to make cement and lime. We also get useful things from rocks. Metals such as iron, copper and aluminium come from rocks called ores. The salt in our food is a mineral too, and chalk is a soft rock made mainly from the shells of tiny sea creatures. A house built from blocks of stone 88",
   "tags": "",
   "url": "#page88"
  },
  {
   "title": "Page 89",
   "text": "Chapter 7: Soil and Rocks Let Us Care for Soil Good soil is precious. Nature takes a very long time to make it, but it can be spoiled or lost in a few years. Each one of us can help to protect it. Planting trees and grass is the best way to stop soil erosion. On hill slopes, farmers cut wide steps called terraces, so that rainwater flows slowly and does not wash the soil away. In dry, windy places, rows of trees are planted to slow down the wind. We must also keep soil clean. Plastic bags, broken glass and harmful chemicals spoil the soil and harm the creatures living in it. Instead, we can put fruit peels and dry leaves into a compost pit. In two or three months, they rot into rich compost that feeds the soil. Try this: Start a small compost pot at school with vegetable peels. Terraced fields on a green hill 89",
   "tags": "",
   "url": "#page89"
  },
  {
   "title": "Page 90",
   "text": "Chapter 7: Soil and Rocks Let Us Remember Soil is the loose top layer of the land. It is made when rocks are broken down slowly by heat, water, wind and plant roots. This slow breaking down is called weathering. Soil lies in layers: topsoil, subsoil, broken rock and bedrock. Topsoil is rich in humus and is the most useful for plants. Sandy soil lets water pass quickly. Clay soil holds water and is sticky. Loamy soil is a mixture of sand, clay, silt and humus, and it is best for most crops. Soil contains rock bits, humus, air, water and many living things. Earthworms are the farmer's friends. Soil erosion is the washing or blowing away of topsoil. Trees, grass and terraces protect soil. Rocks are igneous, sedimentary or metamorphic. We use rocks to build homes, and we get metals and salt from them. A child watering a young plant 90",
   "tags": "",
   "url": "#page90"
  },
  {
   "title": "Page 91",
   "text": "Chapter 7: Soil and Rocks Words to Know Weathering: the slow breaking down of rocks into smaller pieces by heat, water, wind and plants. Humus: the dark part of soil made from rotting plants and animals. Topsoil: the top layer of soil, rich in humus. Bedrock: the solid rock deep below the soil. Loamy soil: soil made of sand, clay, silt and humus, good for most plants. Soil erosion: the carrying away of topsoil by water or wind. Terrace: a wide step cut into a hill slope for farming. Compost: rich manure made from rotted plant waste. Igneous rock: rock made when melted rock cools and hardens. Sedimentary rock: rock made from layers of sand, mud and shells pressed together. Metamorphic rock: rock changed by great heat and pressure. Fossil: the remains or mark of a plant or animal from long ago, kept in rock. A magnifying glass over grains of soil 91",
   "tags": "",
   "url": "#page91"
  },
  {
   "title": "Page 92",
   "text": "Chapter 7: Soil and Rocks Be a Soil Detective Try this: Collect three small samples of soil, one from a garden, one from a playground and one from near a tap or a drain. Put each sample on a sheet of white paper and look at it closely with a magnifying glass. Note the colour of each sample. Is it dark brown, light brown, red or grey? Rub a pinch between your fingers. Does it feel rough like sand, smooth like flour or sticky like clay? Look for tiny roots, dry leaves, pebbles or small creatures. Remember to return any creatures gently to the soil. Now put each sample in a funnel lined with cloth and pour the same amount of water on each. Which sample lets the water through fastest? Which holds water the longest? Share your findings with your class, and always wash your hands well after handling soil. Three soil samples on white paper 92",
   "tags": "",
   "url": "#page92"
  },
  {
   "title": "Page 93",
   "text": "Chapter 8: Homes and Shelters Chapter 8 Homes and Shelters Why Do We Need a Home? At the end of a busy day, where do you go? You go home! A home is a place where a family lives, eats, rests and sleeps together. It is where we feel safe and loved. A house gives us shelter. It protects us from the burning heat of the Sun, from rain, cold winds and storms. It keeps us safe from wild animals, insects and thieves. It also gives us a place to keep our food, clothes, books and other things. Homes are not all alike. Some are tall buildings with many flats, and some are small huts in a village. People build homes to suit the weather of their place and the materials they can find nearby. Animals need shelter too, and many of them build clever homes of their own. Let us find out more about homes and shelters. A family standing outside their home 93",
   "tags": "",
   "url": "#page93"
  },
  {
   "title": "Page 94",
   "text": "Chapter 8: Homes and Shelters Homes for Every Weather People build homes to suit the weather where they live. In places that get heavy rain or snow, such as hilly areas, houses have sloping roofs. Rainwater and snow slide off a sloping roof easily, instead of collecting on top and leaking inside. In hot, dry places like deserts, homes often have thick walls made of mud or stone, and small windows. Thick walls let the Sun's heat in very slowly, so the rooms stay cool during the hot day. Many of these homes have flat roofs, where families sleep on warm nights or dry grain and chillies in the sun. In very cold places, houses are often built of wood, with thick walls and small windows to keep the warm air inside. Many homes there have a fireplace to warm the rooms. A sloping roof house and a flat roof house 94",
   "tags": "",
   "url": "#page94"
  },
  {
   "title": "Page 95",
   "text": "Chapter 8: Homes and Shelters Homes in Unusual Places In places where rivers often flood, such as parts of Assam, people build houses on strong poles of bamboo or wood. These are called stilt houses. When the river rises, the water flows under the house, and the family stays safe and dry above it. Stilt houses also help to keep out snakes and insects. On the Dal Lake in Kashmir, some people live in houseboats, which are homes that float on water. In the icy Arctic, hunters built igloos from blocks of hard snow. Snow traps air, so an igloo keeps out the icy wind and is much warmer inside than the air outside. Some people, such as shepherds who move from place to place with their animals, live in tents. A tent can be folded and carried easily to a new place. A stilt house above flood water 95",
   "tags": "",
   "url": "#page95"
  },
  {
   "title": "Page 96",
   "text": "Chapter 8: Homes and Shelters How a House Is Built Building a house takes careful planning and the hard work of many people. First, workers dig deep trenches in the ground and fill them with stones, cement and steel rods. This is the foundation. It is hidden under the ground, but it holds up the whole house and stops it from sinking or cracking. Next, masons build the walls. They lay bricks in neat rows and join them with mortar, a paste of cement, sand and water that becomes hard when it dries. Gaps are left for doors and windows. Then the roof is put in place. It may be made of concrete, tiles, tin sheets or thatch. Finally, carpenters fix the doors and windows, plumbers lay water pipes, electricians fit wires and switches, and painters make the house bright and colourful. A mason building a brick wall 96",
   "tags": "",
   "url": "#page96"
  },
  {
   "title": "Page 97",
   "text": "Chapter 8: Homes and Shelters What Are Homes Made Of? Homes are built from many kinds of materials. In villages, many homes are made of mud, straw, bamboo and wood, with roofs of thatch made from dry grass or leaves. Such houses are called kutcha houses. They are cheap and cool, but they need repairs after heavy rains. Houses made of bricks, cement, stone and steel are called pucca houses. They are strong and last for many years. Tall buildings in cities use steel and concrete so that they can hold up many floors. Glass is used in windows to let in light. People often use whatever is found nearby. In hilly places, homes are built of stone and wood. Near forests, wood and bamboo are common. Do you know? Bamboo is a kind of giant grass, yet it is so strong that it is used to build houses and bridges. A kutcha hut and a pucca house 97",
   "tags": "",
   "url": "#page97"
  },
  {
   "title": "Page 98",
   "text": "Chapter 8: Homes and Shelters Animals Build Homes Too Many animals build homes to rest, stay safe and raise their young ones. Birds build nests with twigs, grass, leaves, feathers and even bits of thread. The weaver bird is a skilled builder. It knots and weaves strips of grass into a hanging nest shaped like a bottle, with its doorway at the bottom. The nest hangs from a thin branch, far from snakes and other hunters. The tailorbird uses its sharp beak to stitch leaves together with plant fibres or spider silk, making a cosy cup for its eggs. Honeybees live together in a hive. Worker bees make wax inside their bodies and shape it into a honeycomb of many six-sided cells. Some cells store honey and pollen, and in others the young bees grow. Do you know? A single hive may have thousands of bees working together. A weaver bird nest and a honeycomb 98",
   "tags": "",
   "url": "#page98"
  },
  {
   "title": "Page 99",
   "text": "Chapter 8: Homes and Shelters More Animal Homes A spider spins its web from silk threads that it makes inside its body. It first makes a frame and some strong threads like the spokes of a wheel. Then it goes round and round, adding a sticky spiral. Flies and other insects get stuck in the web, and the spider has its meal. Not all spiders spin webs, but many do. Some animals live under the ground. Rabbits dig long tunnels called burrows. Ants build nests with many rooms and passages below an anthill. Rats and snakes hide in holes, and lions and bears rest in caves or dens. People also make shelters for the animals they keep. A dog lives in a kennel, a horse in a stable, cows in a shed and hens in a coop. A spider in its web between branches 99",
   "tags": "",
   "url": "#page99"
  },
  {
   "title": "Page 100",
   "text": "Chapter 8: Homes and Shelters A Clean and Safe Home A good home is clean, airy and safe. Windows and ventilators let in sunlight and fresh air, and they let out stale air and smoke from the kitchen. Sunlight helps to kill some germs and keeps the house dry. We should sweep and mop the floors every day and keep rubbish in a covered dustbin. Flies and cockroaches spread germs, and rats spoil food. Do not let water collect in old tyres, pots or coolers, because mosquitoes lay their eggs in still water. Mosquitoes spread diseases such as malaria and dengue. Keep medicines, matches and sharp tools away from small children. Switch off lights and fans when you leave a room. Try this: Make a chart of jobs that each family member can do to keep your home clean, and tick it every day. A child sweeping a bright, airy room 100",
   "tags": "",
   "url": "#page100"
  },
  {
   "title": "Page 101",
   "text": "Chapter 8: Homes and Shelters Let Us Remember A home gives us shelter from heat, cold, rain, wind and wild animals. People build homes to suit the weather of their place. Houses in rainy or snowy places have sloping roofs. Homes in hot, dry places have thick walls and often flat roofs. Stilt houses stand on poles in places that flood. Houseboats float on water, igloos are made of snow blocks, and tents can be carried from place to place. A house is built on a strong foundation, with walls of bricks and mortar and a roof on top. Kutcha houses are made of mud, straw and bamboo, while pucca houses are made of bricks, cement and steel. Birds build nests, bees make honeycombs, spiders spin webs and rabbits dig burrows. We should keep our homes clean, airy and safe. Different kinds of homes side by side 101",
   "tags": "",
   "url": "#page101"
  },
  {
   "title": "Page 102",
   "text": "Chapter 8: Homes and Shelters Words to Know Shelter: a place that protects us from weather and danger. Foundation: the strong base of a building, laid under the ground. Mortar: a paste of cement, sand and water used to join bricks. Mason: a worker who builds walls with bricks or stones. Stilt house: a house built on tall poles above the ground or water. Houseboat: a boat that is also a home. Igloo: a dome-shaped shelter made of blocks of snow. Kutcha house: a house made of mud, straw, bamboo or wood. Pucca house: a strong house made of bricks, cement and steel. Burrow: a tunnel or hole dug in the ground by an animal. Hive: the home of a group of bees. Honeycomb: wax cells made by bees to store honey and raise their young. Ventilator: a small opening high on a wall that lets stale air out. A bird nest with eggs on a branch 102",
   "tags": "",
   "url": "#page102"
  },
  {
   "title": "Page 103",
   "text": "Chapter 9: Moving Things and Simple Machines Chapter 9 Moving Things and Simple Machines Things That Move Around Us Look around you. A ball rolls across the ground, a swing goes to and fro, a bus moves along the road and a kite rises into the sky. Many things around us move, and many others stay still until something makes them move. In this chapter we will find out what makes things start, stop and change direction. We will also meet some clever helpers called simple machines. A simple machine is a tool with few or no moving parts that makes our work easier. Do you know? People have used simple machines for thousands of years. Long ago, builders used ramps, levers and rollers to move huge blocks of stone, without any engines at all. They built great walls, temples and towers this way. A playground with a swing and a ball 103",
   "tags": "",
   "url": "#page103"
  },
  {
   "title": "Page 104",
   "text": "Chapter 9: Moving Things and Simple Machines Pushes and Pulls To make a still ball move, you kick it or push it. To open a drawer, you hold the handle and pull it towards you. A push or a pull is called a force. We cannot see a force, but we can see what it does. A force can make a still thing start moving. It can make a moving thing go faster, slow down or stop. It can change the direction in which something moves, as when you hit a ball back with a bat. A force can even change the shape of a thing, as when you squeeze a lump of clay. Try this: Make a list of five things you push and five things you pull at home. Is opening a door a push or a pull? It can be both! Children pushing a ball and pulling a drawer 104",
   "tags": "",
   "url": "#page104"
  },
  {
   "title": "Page 105",
   "text": "Chapter 9: Moving Things and Simple Machines Friction Slows Things Down Roll a marble on the floor. It moves for a while and then stops, even though nobody touches it. A force called friction slows it down. Friction acts when two surfaces rub against each other. Rough surfaces cause more friction than smooth ones. A toy car rolls a long way on a smooth floor, but it stops quickly on a rough carpet or on grass. That is why we put oil on the moving parts of a bicycle. Oil makes the parts slide easily and reduces friction. Friction is also very useful. Without it, our shoes would slip and we could not walk. The brakes of a bicycle use friction to stop the wheels. Even writing with a pencil needs friction! Try this: Rub your palms together quickly. Do they feel warm? A toy car on smooth floor and rough carpet 105",
   "tags": "",
   "url": "#page105"
  },
  {
   "title": "Page 106",
   "text": "Chapter 9: Moving Things and Simple Machines The Lever A lever is a strong bar that turns on a fixed point. The fixed point is called the fulcrum. The thing we want to move is called the load, and the push or pull we give is called the effort. Imagine a big stone that is too heavy to lift. Push one end of a long iron bar, called a crowbar, under the stone. Rest the bar on a small rock close to the stone. Now press down on the far end of the bar. Up goes the stone! The small rock is the fulcrum. The closer the fulcrum is to the load, the less effort you need. A longer bar also helps. But there is a price to pay: your end of the bar must move a long way down to lift the load a little way up. A crowbar lifting a stone over a rock 106",
   "tags": "",
   "url": "#page106"
  },
  {
   "title": "Page 107",
   "text": "Chapter 9: Moving Things and Simple Machines Levers All Around Us A see-saw is a lever with the fulcrum in the middle. When two children of the same weight sit at the same distance from the middle, the see-saw balances. If a heavier child sits on one side, that child must move closer to the middle to balance the see-saw. Many tools are levers. A pair of scissors is made of two levers joined at a fulcrum. A bottle opener, a nutcracker and a wheelbarrow are levers in which the load lies between the fulcrum and the effort. Tongs and tweezers are levers that we press in the middle. Do you know? Your own arm works like a lever. Your elbow is the fulcrum, and the muscles of your arm give the effort when you lift your school bag. Two children balancing on a see-saw 107",
   "tags": "",
   "url": "#page107"
  },
  {
   "title": "Page 108",
   "text": "Chapter 9: Moving Things and Simple Machines The Wheel and Axle A wheel and axle is a wheel fixed to a rod called an axle, so that both turn together. A small force on the big wheel makes a strong turning force on the thin axle. A doorknob, the handle of a screwdriver and the steering wheel of a bus all work in this way. Wheels help us in another way too. Rolling causes much less friction than sliding. It is hard to drag a heavy box along the ground, but the same box on a cart with wheels moves easily. Long ago, people lifted water from deep wells with a winch. A rope is wound around an axle that has a long handle. When you turn the handle, the rope winds up around the axle and the bucket of water rises from the well. A well winch lifting a bucket of water 108",
   "tags": "",
   "url": "#page108"
  },
  {
   "title": "Page 109",
   "text": "Chapter 9: Moving Things and Simple Machines The Inclined Plane An inclined plane is a flat surface that slopes, like a ramp. It is easier to push a heavy barrel up a ramp onto a truck than to lift it straight up. A long, gentle slope needs less effort than a short, steep one, but you have to move the load a longer distance. You can see inclined planes in many places: a slide in the park, a ramp for wheelchairs at a hospital, and mountain roads that wind round and round a hill instead of going straight up to the top. Try this: Make a ramp with a board and a pile of books. Tie a rubber band to a toy car and pull the car slowly up the ramp. Watch how much the band stretches. Now add more books to make the ramp steeper. Does the band stretch more? A person pushing a barrel up a ramp 109",
   "tags": "",
   "url": "#page109"
  },
  {
   "title": "Page 110",
   "text": "Chapter 9: Moving Things and Simple Machines The Pulley A pulley is a wheel with a groove around its edge, and a rope runs in the groove. A pulley is fixed at the top of a flagpole. When you pull the rope down, the flag goes up. A fixed pulley changes the direction of the force, and pulling down is easier than lifting up. A pulley can also be tied to the load so that it moves up with it. This is called a movable pulley. When a fixed pulley and a movable pulley work together, you need only about half the effort to lift a heavy load, but you must pull twice as much rope. Do you know? Builders use pulleys to lift bricks and cement to the top of a building. Big cranes use many pulleys to lift very heavy loads. A flag rising on a pulley 110",
   "tags": "",
   "url": "#page110"
  },
  {
   "title": "Page 111",
   "text": "Chapter 9: Moving Things and Simple Machines The Wedge and the Screw A wedge is thick at one end and thin and sharp at the other. It is really two sloping surfaces placed back to back. When you push a wedge into something, it pushes the two sides apart. An axe splitting wood, a knife cutting vegetables and the pointed tip of a nail are all wedges. A screw is an inclined plane wrapped around a rod. The ridge that winds around it is called the thread. When you turn a screw, the thread pulls it slowly into the wood and holds it tightly. The lid of a jar and the cap of a bottle also have threads. Try this: Cut a triangle from paper and wrap it around a pencil, starting from the wide side. What pattern does the edge make? An axe splitting a log beside a screw 111",
   "tags": "",
   "url": "#page111"
  },
  {
   "title": "Page 112",
   "text": "Chapter 9: Moving Things and Simple Machines Machines Working Together Many machines we use are made of two or more simple machines joined together. They are called compound machines. A bicycle is a good example. Its pedals turn a wheel and axle, its brake handles are levers, and its wheels roll easily along the road. A pair of scissors is a compound machine too. The two handles are levers, and the sharp blades are wedges that cut the paper. Machines need care. Keep them clean, and put a drop of oil on the parts that rub together, so that friction does not wear them out. Always use sharp tools such as knives and axes only when a grown-up is with you, and keep your fingers away from moving parts. A bicycle with pedals and wheels 112",
   "tags": "",
   "url": "#page112"
  },
  {
   "title": "Page 113",
   "text": "Chapter 9: Moving Things and Simple Machines Words to Know Force: a push or a pull. Friction: a force that slows things down when two surfaces rub together. Simple machine: a tool that makes our work easier. Lever: a bar that turns on a fixed point. Fulcrum: the fixed point on which a lever turns. Load: the thing we want to move. Effort: the force we put in to move the load. Wheel and axle: a wheel fixed to a rod so that both turn together. Inclined plane: a sloping surface, such as a ramp. Pulley: a wheel with a groove for a rope. Wedge: a tool that is thick at one end and thin at the other. Screw: an inclined plane wrapped around a rod. Compound machine: a machine made of two or more simple machines. The six simple machines side by side 113",
   "tags": "",
   "url": "#page113"
  },
  {
   "title": "Page 114",
   "text": "Chapter 9: Moving Things and Simple Machines Let Us Remember A push or a pull is called a force. A force can start or stop movement, change speed or direction, and change the shape of things. Friction slows moving things down. Smooth surfaces have less friction than rough ones, and oil reduces friction. Simple machines make work easier. There are six of them: the lever, the wheel and axle, the inclined plane, the pulley, the wedge and the screw. A lever turns on a fulcrum. A wheel turns together with its axle. A ramp lets us raise a load with less effort. A fixed pulley changes the direction of a force. A wedge pushes things apart. A screw is a ramp wound around a rod. Machines made of several simple machines are called compound machines. Look around you today and count how many simple machines you can find! Everyday tools that work as simple machines 114",
   "tags": "",
   "url": "#page114"
  },
  {
   "title": "Page 115",
   "text": "Chapter 10: The Earth, the Sun and the Moon Chapter 10 The Earth, the Sun and the Moon Our Home in Space On a clear day the bright Sun shines in the sky. On a clear night we may see the Moon and thousands of twinkling stars. The Earth, the Sun and the Moon are our closest friends in space. In this chapter we will learn how they move and how they change our lives. The Earth is a planet. It is a huge ball of rock, mostly covered by water, with a blanket of air around it. The Sun is a star, a giant ball of hot, glowing gases. The stars we see at night are also suns, but they are so far away that they look like tiny points of light. The Moon is a ball of rock that travels around the Earth. Do you know? The Earth is the only planet where we know that plants and animals live. The Sun, the Earth and the Moon in space 115",
   "tags": "",
   "url": "#page115"
  },
  {
   "title": "Page 116",
   "text": "Chapter 10: The Earth, the Sun and the Moon Day and Night The Earth spins like a top. It turns around an imaginary line called its axis, which runs through the Earth from the North Pole to the South Pole. This spinning is called rotation. The Earth takes about 24 hours, or one whole day, to turn around once. The Sun can light up only one half of the Earth at a time. The half that faces the Sun has day, and the half that is turned away from the Sun has night. As the Earth keeps turning, every place moves from day into night and back into day again. When it is noon in India, it is night in some countries on the other side of the world. Try this: In a dark room, shine a torch on a globe and turn the globe slowly. Watch day and night move across the countries. The spinning Earth with day and night 116",
   "tags": "",
   "url": "#page116"
  },
  {
   "title": "Page 117",
   "text": "Chapter 10: The Earth, the Sun and the Moon A Trip Around the Sun While it spins, the Earth also travels around the Sun along a path called its orbit. This movement is called revolution. One trip around the Sun takes about 365 days, which is one year. Every fourth year has an extra day, 29 February, to keep our calendar in step with the Earth. The Earth's axis is tilted a little. Because of this tilt, different parts of the Earth get more sunlight at different times of the year. This gives us the seasons, such as summer and winter. The Moon, in turn, travels around the Earth. It takes about a month to go round once. Something in space that goes around a planet is called a satellite, so the Moon is the Earth's natural satellite. The Earth carries the Moon along with it on its long trip around the Sun. The Earth travelling around the Sun 117",
   "tags": "",
   "url": "#page117"
  },
  {
   "title": "Page 118",
   "text": "Chapter 10: The Earth, the Sun and the Moon The Sun, Our Star The Sun is the star nearest to the Earth. It is about 150 million kilometres away from us. It is so big that more than a hundred Earths could fit in a row across its face. Its light travels so fast that it reaches us in about eight minutes. The Sun gives us light and heat. Plants need sunlight to make their food, and animals eat plants, so without the Sun there would be no life on Earth. The Sun also warms the land, the air and the water. It turns water from seas and rivers into water vapour, which later falls back as rain. Be careful! Never look straight at the Sun, not even through sunglasses. Its strong light can badly hurt your eyes. The Sun shining on plants and a pond 118",
   "tags": "",
   "url": "#page118"
  },
  {
   "title": "Page 119",
   "text": "Chapter 10: The Earth, the Sun and the Moon The Moon, Our Neighbour The Moon is our nearest neighbour in space. It is about 384,000 kilometres away. It is much smaller than the Earth: nearly four Moons placed side by side would stretch across the Earth. The Moon has no light of its own. It shines because sunlight falls on it and bounces off towards us, just as light bounces off a mirror. The Moon has no air and no rivers or seas, so nothing can live there. Its surface is covered with grey dust, rocks and round hollows called craters. Do you know? There is no wind or rain on the Moon, so the footprints left by astronauts can stay there for millions of years. Things weigh much less on the Moon than on the Earth, so astronauts can take big, bouncing jumps. The Moon with craters above a hill 119",
   "tags": "",
   "url": "#page119"
  },
  {
   "title": "Page 120",
   "text": "Chapter 10: The Earth, the Sun and the Moon Stars in the Night Sky On a dark night, far from city lights, you can see thousands of stars. Stars are huge balls of hot, glowing gas, like our Sun. Some are bigger and brighter than the Sun, and some are smaller. They look tiny only because they are very, very far away. After the Sun, the nearest star is so far away that its light takes more than four years to reach us. Stars seem to twinkle because their light passes through the moving air around the Earth. We cannot see stars in the daytime, because the bright sunlight fills the sky. Long ago, people joined bright stars with imaginary lines to make pictures in the sky, such as a hunter or a bear. These star patterns are called constellations. Sailors used the stars to find their way at sea. Stars and a constellation in the night sky 120",
   "tags": "",
   "url": "#page120"
  },
  {
   "title": "Page 121",
   "text": "Chapter 10: The Earth, the Sun and the Moon Phases of the Moon Have you noticed that the Moon seems to change its shape? One night it is a thin curve, about a week later it is half a circle, and a week after that it is a full, round disc. The Moon does not really change. Half of it is always lit by the Sun, but as it goes round the Earth we see different amounts of its lit half. These shapes are called the phases of the Moon. When we cannot see the Moon at all, it is called a new moon. Then comes a thin crescent, then a half moon and then the full moon. After the full moon, the lit part grows smaller again. From one full moon to the next takes about 29 and a half days. Try this: Draw the shape of the Moon every night for a month. The phases of the Moon in a row 121",
   "tags": "",
   "url": "#page121"
  },
  {
   "title": "Page 122",
   "text": "Chapter 10: The Earth, the Sun and the Moon Shadows and the Sun When you stand in the sunshine, your body blocks some of the Sun's light and makes a dark shape on the ground. This is your shadow. Your shadow always falls on the side away from the Sun. In the early morning the Sun is low in the sky and your shadow is long. At noon the Sun is high in the sky and your shadow is short. In the evening the Sun is low again, and your shadow grows long once more. As the Sun seems to move across the sky, shadows move and change their length. Long ago, people used shadows to tell the time. They made a sundial, which has a pointer whose shadow falls on marks around a flat plate. Try this: Push a stick into the ground in a sunny place. Mark the end of its shadow every hour. A child and a tree with long shadows 122",
   "tags": "",
   "url": "#page122"
  },
  {
   "title": "Page 123",
   "text": "Chapter 10: The Earth, the Sun and the Moon Sunrise and Sunset Every morning the Sun rises in the east. It climbs high in the sky by noon and sets in the west in the evening. It looks as if the Sun is moving around us, but it is really the Earth that is turning. The Earth spins from west to east, so the Sun seems to travel across the sky from east to west. You may have noticed something like this on a train. When the train moves forward, the trees and houses outside seem to rush backwards, though they are standing still. The rising Sun can help you find directions. Stand with your right arm pointing to the place where the Sun rises. That is east. Your left arm points west. You are facing north, and your back is towards the south. The Sun rising over hills in the east 123",
   "tags": "",
   "url": "#page123"
  },
  {
   "title": "Page 124",
   "text": "Chapter 10: The Earth, the Sun and the Moon The Solar System The Sun has a big family. Eight planets travel around it, each along its own orbit. The Sun and everything that goes around it together make up the solar system. Going outwards from the Sun, the planets are Mercury, Venus, Earth, Mars, Jupiter, Saturn, Uranus and Neptune. The planets do not make their own light. Like the Moon, they shine because sunlight falls on them. Some planets, such as Venus, Mars and Jupiter, can be seen at night without a telescope. They look like bright stars that hardly twinkle. Many planets have moons of their own. The solar system also has dwarf planets, rocky lumps called asteroids, and icy comets that grow long, shining tails when they come near the Sun. Do you know? A good way to remember the order of the planets is to make up a funny sentence using their first letters. The Sun and eight planets in their orbits 124",
   "tags": "",
   "url": "#page124"
  },
  {
   "title": "Page 125",
   "text": "Chapter 10: The Earth, the Sun and the Moon The Rocky Planets The four planets nearest the Sun are Mercury, Venus, Earth and Mars. They are small and made of rock, so they are called the rocky planets. Mercury is the smallest planet and the closest to the Sun. Venus is covered with thick clouds that trap heat, which makes it the hottest planet of all, even hotter than Mercury. Mars looks red because its soil has rusty dust in it. It has tall volcanoes, deep valleys and icy caps at its poles. Our Earth lies between Venus and Mars. It is not too hot and not too cold, and it has air to breathe and plenty of liquid water. That is why it is full of life. Do you know? Robots on wheels, sent from the Earth, have driven across the surface of Mars and sent back photographs. Mercury, Venus, Earth and Mars compared 125",
   "tags": "",
   "url": "#page125"
  },
  {
   "title": "Page 126",
   "text": "Chapter 10: The Earth, the Sun and the Moon The Giant Planets Beyond Mars are four giant planets: Jupiter, Saturn, Uranus and Neptune. They are much bigger than the Earth and are made mostly of gases and liquids, so they have no solid ground to stand on. Jupiter is the biggest planet. More than a thousand Earths could fit inside it. It has a huge storm, bigger than the whole Earth, which looks like a red spot. Saturn is famous for its beautiful rings, which are made of pieces of ice and rock. Uranus and Neptune are very cold and look blue-green. Neptune is the planet farthest from the Sun. It takes about 165 years to go round the Sun once! The farther a planet is from the Sun, the longer its year is. Jupiter and Saturn with its rings 126",
   "tags": "",
   "url": "#page126"
  },
  {
   "title": "Page 127",
   "text": "Chapter 10: The Earth, the Sun and the Moon Eclipses of Sun and Moon Sometimes the Sun, the Moon and the Earth come into a straight line. Then we may see an eclipse. In a solar eclipse, the Moon passes between the Sun and the Earth. The Moon hides the Sun for a short time, and the day grows dim, almost like evening. A solar eclipse can only happen at new moon. In a lunar eclipse, the Earth comes between the Sun and the Moon. The Earth's shadow falls on the full Moon, and for a while the Moon looks dark or even reddish. A lunar eclipse can only happen at full moon. Be careful! Never look at a solar eclipse with bare eyes or through sunglasses. Use only eclipse glasses made for this purpose, or watch it on television. It is quite safe to look at a lunar eclipse. The Moon passing between the Sun and Earth 127",
   "tags": "",
   "url": "#page127"
  },
  {
   "title": "Page 128",
   "text": "Chapter 10: The Earth, the Sun and the Moon Exploring Space People have always wondered about the sky. A telescope makes faraway things look nearer and bigger. With telescopes, scientists have seen the craters on the Moon, the rings of Saturn and many millions of stars. Scientists send rockets into space. Rockets carry satellites that go round the Earth. These satellites help us to forecast the weather, make telephone calls and watch television. In 1969, astronauts landed on the Moon and walked on it for the first time. Today astronauts live and work for months in a space station that circles the Earth. Many countries have sent spacecraft to study the Moon, Mars and other planets. Who knows? One day you may become a space scientist too, and help us learn more about our wonderful universe. A rocket lifting off into space 128",
   "tags": "",
   "url": "#page128"
  },
  {
   "title": "Page 129",
   "text": "Chapter 10: The Earth, the Sun and the Moon Let Us Remember The Earth is a planet, the Sun is a star and the Moon is the Earth's natural satellite. The Earth spins on its axis once in about 24 hours, which gives us day and night. It goes round the Sun once in about 365 days, which is one year. The tilt of its axis gives us the seasons. The Sun gives us light and heat. The Moon has no light of its own; it reflects sunlight. Its phases change from new moon to full moon and back again in about 29 and a half days. Shadows are long in the morning and evening and short at noon. Eight planets go round the Sun. Four rocky planets are near the Sun and four giant planets are farther away. In a solar eclipse the Moon hides the Sun. In a lunar eclipse the Earth's shadow falls on the Moon. The Moon going round the Earth 129",
   "tags": "",
   "url": "#page129"
  },
  {
   "title": "Page 130",
   "text": "Chapter 10: The Earth, the Sun and the Moon Words to Know Planet: a large, round body that travels around a star. Star: a huge ball of hot, glowing gas that gives out its own light. Satellite: something that travels around a planet. Orbit: the path of a planet or a moon in space. Axis: the imaginary line around which the Earth spins. Rotation: the spinning of the Earth on its axis. Revolution: the journey of the Earth around the Sun. Phases: the changing shapes of the Moon as we see it from the Earth. Crater: a round hollow on the surface of the Moon or a planet. Eclipse: a time when the Moon blocks the light of the Sun, or when the Earth's shadow falls on the Moon. Constellation: a group of stars that makes a pattern in the sky. Telescope: an instrument that makes faraway things look nearer. A telescope pointing at the night sky 130",
   "tags": "",
   "url": "#page130"
  }
 ]
};
